/**
 * The rows of the entry form as data, in the order of the page, in the runs that `EntryRows` draws between
 * the hand-written rows (department, ID number, birth date, photo), and the rows of the five lists' cards.
 */
import type { EntryRow } from '@/components/record/entryRows'
import { DICT_TYPE } from '@/utils/dict'
import { REQUIRED_FIELDS } from './checks'

const text = (key: string, label: string): EntryRow => ({ key, label, control: 'text', placeholder: `请填写${label}`, required: REQUIRED_FIELDS.has(key as never) })
const dict = (key: string, label: string, dictType: string): EntryRow => ({ key, label, control: 'dict', dict: dictType, placeholder: `请选择${label}`, required: REQUIRED_FIELDS.has(key as never) })

/** 工号, 姓名 */
export const HEAD_ROWS: EntryRow[] = [text('no', '工号'), text('name', '姓名')]
/** 岗位 (the posts under the option key "post"), 电话 */
export const POST_ROWS: EntryRow[] = [{ ...dict('post', '岗位', ''), dict: undefined }, text('tel', '电话')]
/** 身份证地址 and the groups of the person, the emergency contact and the background, up to the photo */
export const PERSON_ROWS: EntryRow[] = [
  text('idCardAddress', '身份证地址'),
  dict('gender', '性别', DICT_TYPE.SYSTEM_USER_SEX),
  text('email', '邮箱'),
  dict('probPeriod', '试用期(月)', DICT_TYPE.PROB_PERIOD),
  { key: 'entryDate', label: '入职日期', control: 'datetime', placeholder: '请填写入职时间', required: true },
  dict('staffType', '员工类型', DICT_TYPE.TMS_STAFF_TYPE),
  dict('ethnicity', '民族', DICT_TYPE.ETHNICITY),
  dict('education', '学历', DICT_TYPE.EDUCATION),
  text('emerContactName', '紧急联系人姓名'),
  dict('contRelationship', '紧急联系人关系', DICT_TYPE.PERSON_RELATIONSHIP),
  text('contPhone', '紧急联系人电话'),
  dict('marStatus', '婚姻状况', DICT_TYPE.MAR_STATUS),
  dict('polStatus', '政治面貌', DICT_TYPE.POL_STATUS),
  text('nowAddr', '现居住地'),
  text('nativePlace', '籍贯'),
  text('major', '专业'),
  text('tecTitle', '技术职称'),
  dict('health', '健康状况', DICT_TYPE.HEALTH_STATUS),
  dict('channel', '应聘途径', DICT_TYPE.CHANNEL),
]
/** The introducer and the driving licence, after the photo */
export const INTRO_ROWS: EntryRow[] = [
  text('intro', '介绍人姓名'),
  text('introDeptPost', '介绍人单位及职务'),
  dict('introShip', '与介绍人关系', DICT_TYPE.PERSON_RELATIONSHIP),
  text('introAddrTel', '介绍人电话'),
  text('drivingExp', '驾龄'),
  dict('driLicCat', '驾照类别', DICT_TYPE.LICENSE_TYPE),
  text('licScore', '驾照分数'),
]

/** The dictionaries that the form's choices load, by option key (a row's key, or a list row's). */
export const DICT_OPTIONS: Record<string, string> = {
  ...Object.fromEntries([...PERSON_ROWS, ...INTRO_ROWS].filter((r) => r.dict).map((r) => [r.key, r.dict!])),
  entScale: DICT_TYPE.ENT_SCALE,
}

const line = (key: string, label: string, required: boolean, extra: Partial<EntryRow> = {}): EntryRow => ({ key, label, control: 'text', placeholder: `请输入${label}`, required, ...extra })

/** The fields of a row's card in each list, in card order. */
export const LIST_ROWS: Record<string, EntryRow[]> = {
  entylrHiss: [
    line('doDate', '时间', true, { control: 'datetime', placeholder: '请选择日期时间' }),
    line('content', '内容', true, { control: 'textarea', placeholder: '请输入内容', maxlength: 500 }),
    line('trainUnit', '学习及培训单位', true),
    line('cert', '获取证书', true),
  ],
  entjobHiss: [
    line('fromYm', '起始年月', true, { control: 'month', placeholder: '请选择日期起始年月' }),
    line('toYm', '截至年月', true, { control: 'month', placeholder: '请选择日期截至年月' }),
    line('jobUnit', '工作单位', true),
    line('entScale', '企业规模', false, { control: 'dict', placeholder: '请选择企业规模' }),
    line('post', '职务或职称', false),
    line('leaveReason', '离职原因', false),
    line('certifierTel', '证明人及电话', false),
  ],
  enteduHiss: [
    line('fromYm', '起始年月', true, { control: 'month', placeholder: '请选择日期起始年月' }),
    line('toYm', '截至年月', true, { control: 'month', placeholder: '请选择日期截至年月' }),
    line('school', '毕业学校', true),
    line('major', '专业', false),
    line('education', '学历', false, { control: 'dict', placeholder: '请选择学历' }),
  ],
  entFamilys: [line('name', '姓名', true), line('ship', '关系', true), line('age', '年龄', true), line('jobUnit', '工作单位', true), line('addrTel', '地址电话', false)],
}
