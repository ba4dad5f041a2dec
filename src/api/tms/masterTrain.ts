/** Master–apprentice training records ("/tms/master-train"): created once, read back with their items. */
import { recordApi, type RecordBody } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

export interface MasterTrainItem {
  id: string
  mainId: string
  masCont: string
  mas: string
  /**
   * '' is allowed beside a number, so test for it before adding scores: '' + 5 gives the text "5",
   * not 5.
   */
  selfAss: number | ''
  masAss: number | ''
  [extra: string]: unknown
}

export const masterTrain = recordApi<RecordBody>('/tms/master-train')
export const getMasterTrainPage = masterTrain.page
export const createMasterTrain = masterTrain.create
/**
 * Builds its own request instead of using `masterTrain.get`: the id is encoded into the URL, so
 * "a&b" is sent as "a%26b".
 */
export const getMasterTrainById = (id: Id) => request<RecordBody>({ url: '/tms/master-train/get?id=' + encodeURIComponent(String(id)), method: 'GET' })
/**
 * Takes the training record's id, not an item's.
 */
export const getMasterTrainItemById = (mainId: Id) =>
  request<MasterTrainItem[]>({ url: '/tms/master-train/master-train-item/list-by-main-id?mainId=' + encodeURIComponent(String(mainId)), method: 'GET' })
