/** The completion form of a return-to-post application: what it shows in each status, its rules and checks. */
import type { JobTrain, JobTrainUpdate } from '@/api/tms/jobTraining'
import { required, unsetCheck } from '@/composables/useFormChecks'
import type { Check, FieldRule } from '@/utils/checks'
import { splitUrls } from '@/utils/upload'

export interface JobTrainForm {
  id: string
  endDate: number | ''
  /** the URLs of the sheet photos while editing */
  safeTbPic: string[]
  fromId: unknown
  staffId: unknown
  status: unknown
}

export const newJobTrainForm = (id = ''): JobTrainForm => ({ id, endDate: '', safeTbPic: [], fromId: undefined, staffId: undefined, status: undefined })

export const jobTrainRules: FieldRule<JobTrainForm>[] = [required('endDate', '请选择申请上岗日期'), required('safeTbPic', '请上传图片')]

export const jobTrainChecks: Check<JobTrainForm>[] = [unsetCheck('endDate', '申请上岗日期未选择'), unsetCheck('safeTbPic', '请上传图片')]

/** The form of a record as read: its return day when it has one; the photos always start empty. */
export function formOf(id: string, record: JobTrain): JobTrainForm {
  const form = newJobTrainForm(id)
  if (record.endDate) form.endDate = Number(record.endDate)
  form.fromId = record.fromId
  form.staffId = record.staffId
  form.status = record.status
  return form
}

/** The update body: the form with its photos joined by ",". */
export function updateBody(form: JobTrainForm): JobTrainUpdate {
  return { ...form, safeTbPic: form.safeTbPic.filter(Boolean).join(',') }
}

/** What the page shows of a record in its status. */
export function viewOf(status: unknown): { completed: boolean; form: boolean } {
  const s = Number(status)
  return { completed: s === 10 || s === 20, form: s === 0 || s === 30 }
}

/** The sheet photos of a record: its non-blank parts. */
export const sheetPhotos = (text: unknown): string[] => (typeof text === 'string' ? splitUrls(text.split(',').map((u) => u.trim())) : [])

/** "60%"; a record without progress shows "0%". */
export const progressText = (v: unknown): string => {
  const n = Number(v)
  return `${v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n}%`
}
