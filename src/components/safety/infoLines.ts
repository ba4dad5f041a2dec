/**
 * Read-only lines of a record described as data, drawn in order by `InfoLines.vue`: a "label：value" text, the
 * pictures of a comma-joined field (`none` for none, default "无图片"), or a signature picture.
 */
export type InfoLine =
  | { label: string; text: unknown }
  | { label: string; pictures: unknown; none?: string }
  | { label: string; signature: unknown }
