/** The buttons of a pre-job class row: by its state alone, whatever its way of training. */
import type { TrainMain } from '@/api/tms/trainMain'
import type { ClassButton } from '@/records/training/classes'

export function preJobButtons(c: Pick<TrainMain, 'status'>): ClassButton[] {
  const s = c.status === null || c.status === undefined || (c.status as unknown) === '' ? NaN : Number(c.status)
  const out: ClassButton[] = []
  if (s === 1) out.push('拍照', '开始培训')
  if (s === 2) out.push('结束培训')
  if (s !== 0 && !Number.isNaN(s)) out.push('详情')
  return out
}
