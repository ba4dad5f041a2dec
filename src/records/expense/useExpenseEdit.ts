/**
 * The expense entry's state and rules: the applicant from the staff record, the lookups, the payee with its
 * bank data, the two line tables and their totals, the loan picker, invoice recognition and the save (the
 * form check waits for the lines' pictures).
 */
import { computed, shallowRef, watch } from 'vue'
import { dataOf } from '@/api/record'
import { getSimpleDeptList } from '@/api/system/dept'
import { createExpense, getExpTypeSimpleList, getSimpleInnerBodyListEntire, submitExpense } from '@/api/tms/expense'
import { getLoginStaff } from '@/api/tms/staff'
import { getSimpleSupplierList, type Supplier } from '@/api/tms/supplier'
import type { PickerOption } from '@/api/types'
import { useRecordEdit } from '@/composables/useRecordEdit'
import type { FieldRule } from '@/utils/checks'
import { DICT_TYPE, useDict } from '@/utils/dict'
import { asksPayee, expenseBody, expenseChecks, newExpense, type ExpenseForm } from './checks'
import { useExpenseLines } from './useExpenseLines'
import { useInvoiceScan } from './useInvoiceScan'
import { useLoanPicker } from './useLoanPicker'

export function useExpenseEdit() {
  const companies = shallowRef<PickerOption[]>([])
  const feeTypes = shallowRef<PickerOption[]>([])
  const depts = shallowRef<PickerOption[]>([])
  const suppliers = shallowRef<Supplier[]>([])
  const payees = computed<PickerOption[]>(() => suppliers.value.map((s) => ({ value: s.id, text: s.name })))
  const dicts = {
    expenseTypes: useDict(DICT_TYPE.EXPENSE_TYPE),
    recTypes: useDict(DICT_TYPE.REC_TYPE),
    billTypes: useDict(DICT_TYPE.BILL_TYPE),
    srcBillTypes: useDict(DICT_TYPE.SRC_BILL_TYPE),
  }
  /** The rules of the header and of every line; kept in step with the lines. */
  const rules: FieldRule<ExpenseForm>[] = []
  /** The segment shown: 0 the invoice lines, 1 the charge-off lines (the tables' sections). */
  const segment = shallowRef(0)

  const edit = useRecordEdit<ExpenseForm>({
    form: newExpense(),
    driverAndVehicle: false,
    rules,
    checks: expenseChecks,
    isShown: (section) => section === segment.value || typeof section !== 'number',
    showSection: (section) => {
      if (typeof section === 'number') segment.value = section
    },
    body: (f) => expenseBody(f, lines.addedPics),
    save: { create: createExpense, submit: submitExpense },
    async onLoaded() {
      const staff = await dataOf(getLoginStaff())
      if (!staff) return
      const dept = staff.dept ?? ''
      Object.assign(edit.form, { staffId: staff.id, staffName: staff.name ?? '', initDept: dept, deptId: dept, deptName: staff.deptName ?? '', belongDept: dept === '' ? '' : Number(dept) })
      const named = (list: { id: number; name: string }[] | undefined) => (list ?? []).map((x) => ({ value: x.id, text: x.name }))
      const [c, t, d, s] = await Promise.all([dataOf(getSimpleInnerBodyListEntire()), dataOf(getExpTypeSimpleList()), dataOf(getSimpleDeptList()), dataOf(getSimpleSupplierList())])
      companies.value = named(c)
      feeTypes.value = named(t)
      depts.value = named(d)
      suppliers.value = s ?? []
    },
  })
  const form = edit.form
  const lines = useExpenseLines(form, rules)

  // the payee's bank data follow the chosen supplier (a cleared payee keeps them)
  watch(
    () => form.receiver,
    (id) => {
      const s = suppliers.value.find((x) => x.id === id)
      if (s) Object.assign(form, { bank: s.bank ?? '', bankAcc: s.bankAcc ?? '' })
    },
  )
  const payeeShown = computed(() => asksPayee(form.expenseType))

  const loans = useLoanPicker(form, lines.totals)
  const scanInvoice = useInvoiceScan(form, segment, lines.totals)

  async function submit(): Promise<void> {
    if (!lines.uploadsGate()) return
    await edit.submit()
  }

  return { edit, form, errors: edit.errors, companies, feeTypes, depts, payees, payeeShown, ...dicts, segment, ...lines, loans, scanInvoice, submit }
}
