/** 酒精检测 ("/tms/breath-test"): created once with its rows, never submitted. */
import { recordApi } from '@/api/record'

export const breathTest = recordApi('/tms/breath-test')
export const createBreathTest = breathTest.create
export const getBreathTestById = breathTest.get
export const getBreathTestPage = breathTest.page
/** The rows of a record, by its id as `mainId`. */
export const getBreathTestItemsById = breathTest.children('breath-test-item', { record: 'main', key: 'mainId' })
