/**
 * Server dictionaries: the type keys, the approval state with its fixed texts, the label rule and one
 * shared loader that every page uses.
 */
import { computed, ref } from 'vue'
import type { DictItem, PickerOption } from '@/api/types'
import { getSimpleDictDataList } from '@/api/system/dict'
import { getTenantId } from '@/utils/auth'

/**
 * Dictionary type keys by constant name. The key is the name in lower case, except
 * `EXPRESS_CHARGE_MODE`. `REPPIR_TYPE` and `REPAIR_MAIT_ITEM` are spelled as the server spells them.
 */
export const DICT_TYPE = Object.freeze({
  // Fetched by the app's pages.
  REPPIR_TYPE: 'reppir_type',
  REPAIR_TYPE: 'repair_type',
  REPAIR_MAIT_ITEM: 'repair_mait_item',
  TASK_CATEGORY: 'task_category',
  EDUCATION: 'education',
  SYSTEM_USER_SEX: 'system_user_sex',
  SYSTEM_NOTICE_TYPE: 'system_notice_type',
  TMS_CARGO_TYPE: 'tms_cargo_type',
  TMS_WEIGHT_TYPE: 'tms_weight_type',
  TMS_IDX_TYPE: 'tms_idx_type',
  MATERIAL_TYPE: 'material_type',
  SPE_VEH_TYPE: 'spe_veh_type',
  INFRA_BOOLEAN_STRING: 'infra_boolean_string',
  ACC_TRAN_TYPE: 'acc_tran_type',
  TYRE_POSITION: 'tyre_position',
  TYRE_ACTION: 'tyre_action',
  REPAIR_PLACE: 'repair_place',
  TYRE_CHG_TYPE: 'tyre_chg_type',
  WHEEL_CHG_TYPE: 'wheel_chg_type',
  CHK_REPAIR_TYPE: 'chk_repair_type',
  REPAIR_CHK_ITEM: 'repair_chk_item',
  PARTS_TYPE: 'parts_type',
  REPAIR_MAINT_PLACE_TYPE: 'repair_maint_place_type',
  TYRE_STATUS: 'tyre_status',
  SCRAP_REASON: 'scrap_reason',
  SCRAP_RESP: 'scrap_resp',
  IS_NORMAL: 'is_normal',
  CONSUME_TYPE: 'consume_type',
  CONSUME_UNIT: 'consume_unit',
  COMMON_STATUS: 'common_status',
  DEDUCTION_TYPE: 'deduction_type',
  SUBSIDY_APPLY_TYPE: 'subsidy_apply_type',
  SETT_TYPE: 'sett_type',
  VEH_CHK_ITEM: 'veh_chk_item',
  SAFE_CHK_TYPE: 'safe_chk_type',
  HID_TYPE: 'hid_type',
  CHE_CONT: 'che_cont',
  VIOLAT_TYPE: 'violat_type',
  LIA_TYPE: 'lia_type',
  VIO_STATUS: 'vio_status',
  REWARD_LEVEL: 'reward_level',
  VIO_BEH_TYPE: 'vio_beh_type',
  HELP_TYPE: 'help_type',
  EVAL_TYPE: 'eval_type',
  TRAIN_WAY: 'train_way',
  TRAIN_PLAN_WAY: 'train_plan_way',
  MAS_CONT: 'mas_cont',
  TRAIN_CATEGORY: 'train_category',
  TMS_STAFF_TYPE: 'tms_staff_type',
  ETHNICITY: 'ethnicity',
  PROB_PERIOD: 'prob_period',
  LICENSE_TYPE: 'license_type',
  RESIGN_CAT: 'resign_cat',
  ENT_SCALE: 'ent_scale',
  MAR_STATUS: 'mar_status',
  POL_STATUS: 'pol_status',
  CHANNEL: 'channel',
  HEALTH_STATUS: 'health_status',
  PERSON_RELATIONSHIP: 'person_relationship',
  EXPENSE_TYPE: 'expense_type',
  REC_TYPE: 'rec_type',
  BILL_TYPE: 'bill_type',
  SRC_BILL_TYPE: 'src_bill_type',
  ADM_SAL_SETT_POST: 'adm_sal_sett_post',
  BUS_TYPE: 'bus_type',
  SEAL_TYPE: 'seal_type',
  USE_SEAL_TYPE: 'use_seal_type',
  VACATION_TYPE: 'vacation_type',
  THINGS_UNIT: 'things_unit',
  CRM_AUDIT_STATUS: 'crm_audit_status',
  // Dictionaries of the backend's own administration screens and of modules the app does not offer.
  USER_TYPE: 'user_type',
  TERMINAL: 'terminal',
  DATE_INTERVAL: 'date_interval',
  TMS_SITE_TYPE: 'tms_site_type',
  TMS_YJLX_TYPE: 'tms_yjlx_type',
  TMS_ZB_TYPE: 'tms_zb_type',
  TMS_STAFF_STATUS: 'tms_staff_status',
  SRV_PROJECT: 'srv_project',
  SCH_TYPE: 'sch_type',
  CERT_TYPE: 'cert_type',
  AFFI_TYPE: 'affi_type',
  TYRE_MODEL: 'tyre_model',
  USER_REL_TYPE: 'user_rel_type',
  BRAND: 'brand',
  DEVICE_MODEL: 'device_model',
  ENGINE_POWER: 'engine_power',
  EMI_STANDARD: 'emi_standard',
  AXES_NUM: 'axes_num',
  TMS_CARGO_UNIT: 'tms_cargo_unit',
  SUPPLIER_TYPE: 'supplier_type',
  TASK_STATUS: 'task_status',
  TYRE_TYPE: 'tyre_type',
  FEE_TYPE: 'fee_type',
  DUC_APPLY_TYPE: 'duc_apply_type',
  SUBSIDY_TYPE: 'subsidy_type',
  DEPT_TYPE: 'dept_type',
  SYSTEM_MENU_TYPE: 'system_menu_type',
  SYSTEM_ROLE_TYPE: 'system_role_type',
  SYSTEM_DATA_SCOPE: 'system_data_scope',
  SYSTEM_LOGIN_TYPE: 'system_login_type',
  SYSTEM_LOGIN_RESULT: 'system_login_result',
  SYSTEM_SMS_CHANNEL_CODE: 'system_sms_channel_code',
  SYSTEM_SMS_TEMPLATE_TYPE: 'system_sms_template_type',
  SYSTEM_SMS_SEND_STATUS: 'system_sms_send_status',
  SYSTEM_SMS_RECEIVE_STATUS: 'system_sms_receive_status',
  SYSTEM_ERROR_CODE_TYPE: 'system_error_code_type',
  SYSTEM_OAUTH2_GRANT_TYPE: 'system_oauth2_grant_type',
  SYSTEM_MAIL_SEND_STATUS: 'system_mail_send_status',
  SYSTEM_NOTIFY_TEMPLATE_TYPE: 'system_notify_template_type',
  SYSTEM_SOCIAL_TYPE: 'system_social_type',
  INFRA_JOB_STATUS: 'infra_job_status',
  INFRA_JOB_LOG_STATUS: 'infra_job_log_status',
  INFRA_API_ERROR_LOG_PROCESS_STATUS: 'infra_api_error_log_process_status',
  INFRA_CONFIG_TYPE: 'infra_config_type',
  INFRA_CODEGEN_TEMPLATE_TYPE: 'infra_codegen_template_type',
  INFRA_CODEGEN_FRONT_TYPE: 'infra_codegen_front_type',
  INFRA_CODEGEN_SCENE: 'infra_codegen_scene',
  INFRA_FILE_STORAGE: 'infra_file_storage',
  INFRA_OPERATE_TYPE: 'infra_operate_type',
  BPM_MODEL_FORM_TYPE: 'bpm_model_form_type',
  BPM_TASK_CANDIDATE_STRATEGY: 'bpm_task_candidate_strategy',
  BPM_PROCESS_INSTANCE_STATUS: 'bpm_process_instance_status',
  BPM_TASK_STATUS: 'bpm_task_status',
  BPM_OA_LEAVE_TYPE: 'bpm_oa_leave_type',
  BPM_PROCESS_LISTENER_TYPE: 'bpm_process_listener_type',
  BPM_PROCESS_LISTENER_VALUE_TYPE: 'bpm_process_listener_value_type',
  PAY_CHANNEL_CODE: 'pay_channel_code',
  PAY_ORDER_STATUS: 'pay_order_status',
  PAY_REFUND_STATUS: 'pay_refund_status',
  PAY_NOTIFY_STATUS: 'pay_notify_status',
  PAY_NOTIFY_TYPE: 'pay_notify_type',
  PAY_TRANSFER_STATUS: 'pay_transfer_status',
  PAY_TRANSFER_TYPE: 'pay_transfer_type',
  MP_AUTO_REPLY_REQUEST_MATCH: 'mp_auto_reply_request_match',
  MP_MESSAGE_TYPE: 'mp_message_type',
  MEMBER_POINT_BIZ_TYPE: 'member_point_biz_type',
  MEMBER_EXPERIENCE_BIZ_TYPE: 'member_experience_biz_type',
  PRODUCT_SPU_STATUS: 'product_spu_status',
  EXPRESS_CHARGE_MODE: 'trade_delivery_express_charge_mode',
  TRADE_AFTER_SALE_STATUS: 'trade_after_sale_status',
  TRADE_AFTER_SALE_WAY: 'trade_after_sale_way',
  TRADE_AFTER_SALE_TYPE: 'trade_after_sale_type',
  TRADE_ORDER_TYPE: 'trade_order_type',
  TRADE_ORDER_STATUS: 'trade_order_status',
  TRADE_ORDER_ITEM_AFTER_SALE_STATUS: 'trade_order_item_after_sale_status',
  TRADE_DELIVERY_TYPE: 'trade_delivery_type',
  BROKERAGE_ENABLED_CONDITION: 'brokerage_enabled_condition',
  BROKERAGE_BIND_MODE: 'brokerage_bind_mode',
  BROKERAGE_BANK_NAME: 'brokerage_bank_name',
  BROKERAGE_WITHDRAW_TYPE: 'brokerage_withdraw_type',
  BROKERAGE_RECORD_BIZ_TYPE: 'brokerage_record_biz_type',
  BROKERAGE_RECORD_STATUS: 'brokerage_record_status',
  BROKERAGE_WITHDRAW_STATUS: 'brokerage_withdraw_status',
  PROMOTION_DISCOUNT_TYPE: 'promotion_discount_type',
  PROMOTION_PRODUCT_SCOPE: 'promotion_product_scope',
  PROMOTION_COUPON_TEMPLATE_VALIDITY_TYPE: 'promotion_coupon_template_validity_type',
  PROMOTION_COUPON_STATUS: 'promotion_coupon_status',
  PROMOTION_COUPON_TAKE_TYPE: 'promotion_coupon_take_type',
  PROMOTION_ACTIVITY_STATUS: 'promotion_activity_status',
  PROMOTION_CONDITION_TYPE: 'promotion_condition_type',
  PROMOTION_BARGAIN_RECORD_STATUS: 'promotion_bargain_record_status',
  PROMOTION_COMBINATION_RECORD_STATUS: 'promotion_combination_record_status',
  PROMOTION_BANNER_POSITION: 'promotion_banner_position',
  CRM_BIZ_TYPE: 'crm_biz_type',
  CRM_BUSINESS_END_STATUS_TYPE: 'crm_business_end_status_type',
  CRM_RECEIVABLE_RETURN_TYPE: 'crm_receivable_return_type',
  CRM_CUSTOMER_INDUSTRY: 'crm_customer_industry',
  CRM_CUSTOMER_LEVEL: 'crm_customer_level',
  CRM_CUSTOMER_SOURCE: 'crm_customer_source',
  CRM_PRODUCT_STATUS: 'crm_product_status',
  CRM_PERMISSION_LEVEL: 'crm_permission_level',
  CRM_PRODUCT_UNIT: 'crm_product_unit',
  CRM_FOLLOW_UP_TYPE: 'crm_follow_up_type',
  ERP_AUDIT_STATUS: 'erp_audit_status',
  ERP_STOCK_RECORD_BIZ_TYPE: 'erp_stock_record_biz_type',
} as const)

export type DictTypeName = keyof typeof DICT_TYPE
export type DictType = (typeof DICT_TYPE)[DictTypeName]

// ---------------------------------------------------------------------------------------------------
// Approval state

/** Approval state of a record that goes through approval. */
export const AuditStatus = Object.freeze({
  /** Saved, not submitted: the only state in which lists offer edit, delete and submit. */
  NOT_SUBMITTED: 0,
  IN_APPROVAL: 10,
  APPROVED: 20,
  REJECTED: 30,
  CANCELLED: 40,
} as const)
export type AuditStatus = (typeof AuditStatus)[keyof typeof AuditStatus]

/** Fixed texts of the approval state, for pages that show it without the dictionary. */
export const AUDIT_STATUS_TEXT: Readonly<Record<AuditStatus, string>> = Object.freeze({
  0: '未提交',
  10: '审批中',
  20: '审核通过',
  30: '审核不通过',
  40: '已取消',
})

/** Vant tag types of the approval state ("error" is Vant's "danger"). */
export type AuditTagType = 'primary' | 'warning' | 'success' | 'danger' | 'default'
export const AUDIT_STATUS_TAG: Readonly<Record<AuditStatus, AuditTagType>> = Object.freeze({
  0: 'primary',
  10: 'warning',
  20: 'success',
  30: 'danger',
  40: 'default',
})

function auditKey(status: unknown): AuditStatus | null {
  if (status === null || status === undefined || status === '' || typeof status === 'boolean') return null
  const n = Number(status)
  return Object.prototype.hasOwnProperty.call(AUDIT_STATUS_TEXT, n) ? (n as AuditStatus) : null
}

/** Fixed text of an approval state (10 and "10" alike); "未知状态" for anything else. */
export function auditStatusText(status: unknown): string {
  const k = auditKey(status)
  return k === null ? '未知状态' : AUDIT_STATUS_TEXT[k]
}

/** Tag type of an approval state, or null: a state outside the table shows no tag. */
export function auditStatusTagType(status: unknown): AuditTagType | null {
  const k = auditKey(status)
  return k === null ? null : AUDIT_STATUS_TAG[k]
}

// ---------------------------------------------------------------------------------------------------
// Label rule and picker options

function isBlankText(v: unknown): boolean {
  return typeof v === 'string' && v.trim() === ''
}

/**
 * Whether a dictionary entry's value matches a stored code: a stored number is compared with the
 * entry's numeric value (10 matches "10"); a stored text with the entry's value as text, exactly.
 */
export function dictValueMatches(entryValue: unknown, stored: unknown): boolean {
  if (entryValue === null || entryValue === undefined) return false
  if (typeof stored === 'number') {
    if (isBlankText(entryValue)) return false
    return Number(entryValue) === stored
  }
  if (typeof stored === 'string' || typeof stored === 'boolean') return String(entryValue) === String(stored)
  return false
}

/** The code itself as shown when no entry names it: nothing for an empty value. */
function shownValue(stored: unknown): string {
  if (stored === null || stored === undefined) return ''
  return String(stored)
}

/**
 * The label of a stored code: the first entry whose value matches it loosely; the stored code itself
 * when nothing matches or the list has not arrived.
 */
export function getDictLabel(list: readonly DictItem[] | null | undefined, value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  if (Array.isArray(list)) {
    for (const item of list) {
      if (item && dictValueMatches(item.value, value)) return item.label ?? shownValue(value)
    }
  }
  return shownValue(value)
}

/** Picker options of a dictionary, in the server's order: the code as value, the label as text. */
export function dictToOptions(list: readonly DictItem[] | null | undefined): PickerOption[] {
  return Array.isArray(list) ? list.filter(Boolean).map((d) => ({ value: d.value, text: d.label })) : []
}

/** Options for a form that stores the label itself: the label in both fields. */
export function dictToLabelOptions(list: readonly DictItem[] | null | undefined): PickerOption[] {
  return Array.isArray(list) ? list.filter(Boolean).map((d) => ({ value: d.label, text: d.label })) : []
}

// ---------------------------------------------------------------------------------------------------
// The shared loader

/** How long an answered dictionary is reused before it is fetched again (ms). */
export const DICT_REUSE_MS = 60_000

const answered = new Map<string, { items: DictItem[]; at: number }>()
const inFlight = new Map<string, Promise<DictItem[]>>()
/** Raised by `clearDictCache`: answers of requests sent before it are not kept. */
let generation = 0

function cacheKey(type: string): string {
  let tenant: unknown = null
  try {
    tenant = getTenantId()
  } catch {
    tenant = null
  }
  return `${tenant ?? ''}|${type}`
}

/** Forgets every dictionary answered so far (after a tenant switch or a sign-out, and in tests). */
export function clearDictCache(): void {
  answered.clear()
  inFlight.clear()
  generation++
}

async function fetchDict(type: string, key: string, sentIn: number): Promise<DictItem[]> {
  try {
    const res = await getSimpleDictDataList(type)
    if (res && res.code === 0 && Array.isArray(res.data)) {
      const items = res.data.filter((d): d is DictItem => !!d && typeof d === 'object')
      if (sentIn === generation) answered.set(key, { items, at: Date.now() })
      return items
    }
  } catch {
    // Reported by the HTTP client; the caller shows the stored codes.
  }
  return []
}

/**
 * The entries of one dictionary. Callers asking for the same type while its request is in flight share
 * that request; an answered list is reused for `DICT_REUSE_MS` unless `force` is set. Never rejects: a
 * failed request (already reported by the HTTP client) gives an empty list, which is not kept.
 */
export function loadDict(type: string, options: { force?: boolean } = {}): Promise<DictItem[]> {
  const key = cacheKey(type)
  const running = inFlight.get(key)
  if (running) return running
  const hit = answered.get(key)
  if (!options.force && hit && Date.now() - hit.at < DICT_REUSE_MS) return Promise.resolve(hit.items)
  const p = fetchDict(type, key, generation)
  void p.finally(() => {
    if (inFlight.get(key) === p) inFlight.delete(key)
  })
  inFlight.set(key, p)
  return p
}

/**
 * A dictionary for a page: starts loading at once; `items` and `options` fill when the answer
 * arrives, `label(code)` follows the label rule over the entries held so far.
 */
export function useDict(type: string) {
  const items = ref<DictItem[]>([])
  const loaded = ref(false)
  const options = computed(() => dictToOptions(items.value))
  let seq = 0
  async function reload(force = false): Promise<DictItem[]> {
    const mine = ++seq
    const list = await loadDict(type, { force })
    // A later reload has been started: its answer is the one to keep.
    if (mine === seq) {
      items.value = list
      loaded.value = true
    }
    return list
  }
  const ready = reload()
  return {
    items,
    options,
    loaded,
    label: (value: unknown) => getDictLabel(items.value, value),
    reload,
    /** Settles when the first load has. */
    ready,
  }
}
