/**
 * Names of the tables that more than one feature reads. A feature that reads another's rows takes the name from
 * here rather than from that feature, so that features do not import each other both ways (the waybills raise
 * new-site applications in ./place, which re-points the waybill once the site is settled).
 */
export const WAYBILL_TABLE = 'waybill'
