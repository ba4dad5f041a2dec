/** What the class pages show of a class: its state tag, its buttons, and the texts of ending it. */
import type { TrainMain } from '@/api/tms/trainMain'

export const CLASS_TAGS: Record<string, string> = { '0': '未发布', '1': '已发布', '2': '培训中', '3': '已完成' }

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** The state tag of a class; none for a state without one. */
export const classTag = (c: Pick<TrainMain, 'status'>): string => CLASS_TAGS[String(num(c.status))] ?? ''

/** A button of a class row. */
export type ClassButton = '拍照' | '开始培训' | '结束培训' | '详情'

/** The buttons of a class row, in their order. */
export function classButtons(c: Pick<TrainMain, 'status' | 'trainWay'>): ClassButton[] {
  const status = num(c.status)
  const onSite = num(c.trainWay) === 1
  const out: ClassButton[] = []
  if (status === 1 && onSite) out.push('拍照', '开始培训')
  if (status === 2 && onSite) out.push('结束培训')
  if (status !== 0 && !Number.isNaN(status)) out.push('详情')
  return out
}

/** The confirmation text of ending a class, given the names of the trainees who have not completed. */
export function endConfirmText(c: Pick<TrainMain, 'ifNeedExm'>, names: readonly string[]): string {
  if (!names.length) return '确定结束培训吗'
  const n = names.join('，')
  return num(c.ifNeedExm) === 1
    ? `${n}未完成培训，未完成培训的不会收到考试任务且不能上传培训资料，确定结束培训吗`
    : `${n}未完成培训，结束后他们将不能上传培训资料，确定结束培训吗`
}
