/**
 * Expense applications ("/tms/expense") with their invoice lines and charge-off lines, the invoice recognition,
 * and the two lookups of the expense form: the expense categories and the group's companies.
 */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

/** What an invoice line of the record and of the form have alike. */
export interface ExpenseItemFields {
  id: Id | ''
  billType: string
  qty: string | number
  noTaxAmt: string | number
  tax: string | number
  amt: string | number
  rem: string
  noteCode: string
}

export interface ExpenseItem extends ExpenseItemFields {
  /** the form's URL list; the record's comma-joined text */
  notePic: string | string[]
  [extra: string]: unknown
}

/** What a charge-off line of the record and of the form have alike. */
export interface ExpenseChgOffFields {
  id: Id | ''
  srcBillType: string
  billNo: string
  amt: string | number
  loanId?: Id
}

export interface ExpenseChgOff extends ExpenseChgOffFields {
  notePic: string | string[]
  [extra: string]: unknown
}

export type Expense = Record<string, any> & { id?: Id | ''; expenseItems?: ExpenseItem[]; expenseChgOffs?: ExpenseChgOff[] }

/** One invoice as the recognition reads it, with the URL of its picture. */
export interface RecognisedInvoice {
  billType: string
  qty: number | string
  noTaxAmt: number | string
  tax: number | string
  amt: number | string
  noteCode: string
  notePic: string
}

export interface NamedEntry {
  id: number
  name: string
}

export const expense = recordApi<Expense>('/tms/expense')
export const createExpense = expense.create
export const submitExpense = expense.submit
/** The module's submit under the name the other record modules' pages know it by. */
export const submitRepair = submitExpense
export const getExpense = expense.get
export const getExpensePage = expense.page
export const getRecordIndex = expense.recordIndex

/** The invoices of an uploaded picture, read by the server from its own file store. */
export function recognizeOcr(recognizeUrl: string) {
  return request<RecognisedInvoice[]>({ url: '/tms/expense/recognize-ocr', method: 'GET', data: { recognizeUrl } })
}

export function getExpTypeSimpleList() {
  return request<NamedEntry[]>({ url: '/tms/exp-type/get-simple-list', method: 'GET' })
}

/** The companies of the group (also the company picker of the seal-use form). */
export function getSimpleInnerBodyListEntire() {
  return request<NamedEntry[]>({ url: '/tms/inner-body/list-all-simple', method: 'GET' })
}
