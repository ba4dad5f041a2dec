/**
 * 新建盘点: counter and department preset from the staff defaults, the department's warehouses with "*" (an
 * only one chosen), the things and types on offer for department and warehouse (the latest answer only),
 * the checks, and the create.
 */
import { reactive, ref, shallowRef, watch } from 'vue'
import { dataOf } from '@/api/record'
import type { Id, PickerOption } from '@/api/types'
import { getSimpleDeptList } from '@/api/system/dept'
import { getSimpleStaffList } from '@/api/tms/staff'
import { createStkCheck, getThings, getThingsType } from '@/api/tms/stkCheck'
import { getPerInfo } from '@/api/tms/waybill'
import { getWbEntryList, type Storehouse } from '@/api/tms/wh'
import { useFormChecks } from '@/composables/useFormChecks'
import { formSnapshot, LEAVE_MSG, useLeaveGuard } from '@/composables/useLeaveGuard'
import { useSave } from '@/composables/useSave'
import { onLoad } from '@/platform/pageStack'
import { blank, emptyStkCheckForm, stkCheckBody, stkCheckChecks, stkCheckRules, type StkCheckForm } from './checks'

const WILDCARD: PickerOption = { value: '*', text: '*' }

export function useStkCheckCreate() {
  const form = reactive(emptyStkCheckForm()) as StkCheckForm
  const { errors, check } = useFormChecks(form, { rules: stkCheckRules, checks: stkCheckChecks })
  const guard = useLeaveGuard(formSnapshot(form), LEAVE_MSG)
  const saver = useSave<Record<string, unknown>>({ create: createStkCheck })

  const staffOptions = shallowRef<PickerOption[]>([])
  const deptOptions = shallowRef<PickerOption[]>([])
  const whOptions = shallowRef<PickerOption[]>([])
  const typeOptions = shallowRef<PickerOption[]>([])
  const thingOptions = shallowRef<PickerOption[]>([])
  let storehouses: Storehouse[] | null = null
  /** the start-up's lists (people, departments, warehouses) are still on their way */
  const starting = ref(true)
  /** the things and types of the chosen department and warehouse are on their way */
  const thingsLoading = ref(false)

  let thingsSeq = 0
  /** The things and types on offer, once department and warehouse are both set; an older answer is dropped. */
  async function loadThingsAndTypes(): Promise<void> {
    if (blank(form.deptId) || blank(form.whId)) return
    const mine = ++thingsSeq
    thingsLoading.value = true
    const q = { deptId: form.deptId as Id, whId: form.whId as Id }
    const things = await dataOf(getThings(q))
    if (mine !== thingsSeq) return
    if (Array.isArray(things)) thingOptions.value = things.map((t) => ({ value: t.id, text: t.thingsName }))
    const types = await dataOf(getThingsType(q))
    if (mine !== thingsSeq) return
    thingsLoading.value = false
    if (Array.isArray(types)) typeOptions.value = types.map((t) => ({ value: t.thingsType, text: t.thingsName }))
  }

  let whSeq = 0
  async function deptChange(): Promise<void> {
    void loadThingsAndTypes()
    const mine = ++whSeq
    if (blank(form.deptId)) {
      whOptions.value = []
      return
    }
    const list = storehouses ?? (await dataOf(getWbEntryList())) ?? []
    if (mine !== whSeq) return
    const own = list.filter((w) => String(w.deptId) === String(form.deptId)).map((w) => ({ value: w.id, text: w.name }))
    form.whId = own.length === 1 ? (own[0].value as Id) : ''
    whOptions.value = [...own, WILDCARD]
    if (!own.length) form.whId = '*'
  }

  watch(() => form.deptId, () => void deptChange())
  watch(() => form.whId, () => void loadThingsAndTypes())

  onLoad(() => void start().finally(() => (starting.value = false)))

  async function start(): Promise<void> {
    const depts = await dataOf(getSimpleDeptList())
    if (Array.isArray(depts)) deptOptions.value = depts.map((d) => ({ value: Number(d.id), text: d.name }))
    const info = await dataOf(getPerInfo())
    // Without staff defaults nothing is preset; the lists load all the same.
    if (info && !blank(info.staffId) && Number.isFinite(Number(info.staffId))) form.staffId = Number(info.staffId)
    const dept = info ? deptOptions.value.find((o) => o.text === info.deptName) : undefined
    if (dept) form.deptId = Number(dept.value)
    await Promise.all([
      dataOf(getSimpleStaffList()).then((d) => Array.isArray(d) && (staffOptions.value = d.map((s) => ({ value: Number(s.id), text: s.name })))),
      dataOf(getWbEntryList()).then((d) => {
        if (!Array.isArray(d)) return
        storehouses = d
      }),
    ])
    guard.markClean()
  }

  async function submit() {
    if (!check()) return 'invalid' as const
    const outcome = await saver.save(stkCheckBody(form))
    if (outcome === 'saved') guard.release()
    return outcome
  }

  return { form, errors, staffOptions, deptOptions, whOptions, typeOptions, thingOptions, starting, thingsLoading, saving: saver.saving, submit }
}
