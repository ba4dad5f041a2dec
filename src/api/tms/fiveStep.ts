/** 出门五步骤 ("/tms/five-step"): created once with its rows, never submitted. */
import { recordApi } from '@/api/record'

export const fiveStep = recordApi('/tms/five-step')
export const createFiveStep = fiveStep.create
export const getFiveStepById = fiveStep.get
export const getFiveStepPage = fiveStep.page
/** The rows of a record, by its id as `mainId`. */
export const getFiveStepItemsById = fiveStep.children('five-step-item', { record: 'main', key: 'mainId' })
