/**
 * The purchase receipt and return entry: the lookups, the order popup with its paging, the prefill from an
 * order, the department → warehouse → location cascade with "*", the lines, a return line's stock, and the
 * save (create, then submit the id the create answered; never a second create).
 */
import { reactive, ref, shallowRef } from 'vue'
import { dataOf } from '@/api/record'
import type { DictItem, Id, PickerOption } from '@/api/types'
import { getSimpleDeptList2 } from '@/api/system/dept'
import { createPurIn, submitPurIn } from '@/api/tms/purIn'
import { createPurOut, getPurOrdIds, submitPurOut } from '@/api/tms/purOut'
import { getProductQty, getPurOrdInPage, getPurOrdItem, getPurOrdOutPage, type PurOrd, type PurOrdQuery } from '@/api/tms/purOrd'
import { getStkPrice } from '@/api/tms/stk'
import { getSimpleSupplierList } from '@/api/tms/supplier'
import { getSimpleThingsList } from '@/api/tms/things'
import { getWhLocAllEntryList, getWhLocEntryList, type Storehouse, type StorehouseLocation } from '@/api/tms/wh'
import { useFormChecks } from '@/composables/useFormChecks'
import { formSnapshot, LEAVE_MSG, useLeaveGuard } from '@/composables/useLeaveGuard'
import { usePhotoFields } from '@/composables/usePhotoFields'
import { useSave } from '@/composables/useSave'
import { useLineRules } from '@/components/form/LineCards/useLineRules'
import type { LoadStatus } from '@/composables/useRecordList'
import { onLoad } from '@/platform/pageStack'
import type { FieldRule } from '@/utils/checks'
import { DICT_TYPE, loadDict } from '@/utils/dict'
import { usePictureList } from '@/utils/upload'
import {
  emptyLine,
  emptyPurForm,
  lineTable,
  linesOf,
  num,
  purBody,
  purChecks,
  purFurtherChecks,
  purRules,
  timeField,
  WILDCARD,
  type PurForm,
  type PurKindName,
  type PurLine,
} from './checks'

export const ORD_PAGE_SIZE = 10
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const blank = (v: unknown) => v === undefined || v === null || v === ''

export function usePurEdit(kind: PurKindName) {
  const form = reactive(emptyPurForm(kind)) as PurForm
  const lines = () => linesOf(form, kind)
  const table = lineTable(kind)
  const rules: FieldRule<PurForm>[] = []
  useLineRules(form, [table], purRules(kind), rules)
  const { errors, check } = useFormChecks(form, { rules, checks: purChecks(kind), furtherChecks: purFurtherChecks(kind) })
  const attachments = usePictureList()
  const photos = usePhotoFields({ form, fields: { fileUrl: attachments } })
  const guard = useLeaveGuard(formSnapshot(form), LEAVE_MSG)
  const saver = useSave<Record<string, unknown>>(kind === 'in' ? { create: createPurIn, submit: submitPurIn } : { create: createPurOut, submit: submitPurOut })

  // ---- lookups
  const depts = shallowRef<{ id: Id; name: string }[]>([])
  const deptOptions = shallowRef<PickerOption[]>([])
  const supplierOptions = shallowRef<PickerOption[]>([])
  const things = shallowRef<{ id: Id; thingsName: string; unit?: unknown }[]>([])
  const thingOptions = shallowRef<PickerOption[]>([])
  const warehouses = shallowRef<Storehouse[]>([])
  const locations = shallowRef<StorehouseLocation[]>([])
  const units = shallowRef<DictItem[]>([])
  const filterWhRange = ref<PickerOption[]>([])
  const hasPurOrd = ref(false)

  const named = (list: { id: Id; name?: string }[]) => list.map((r) => ({ value: r.id, text: String(r.name ?? '') }))

  /** The six lookups, one after the other; a failed one leaves the later pickers empty. */
  async function loadLookups(): Promise<void> {
    const steps: (() => Promise<boolean>)[] = [
      async () => {
        const d = await dataOf(getSimpleDeptList2())
        if (!Array.isArray(d)) return false
        depts.value = d
        deptOptions.value = named(d)
        return true
      },
      async () => {
        const d = await dataOf(getSimpleSupplierList())
        if (!Array.isArray(d)) return false
        supplierOptions.value = named(d)
        return true
      },
      async () => {
        const d = await dataOf(getSimpleThingsList())
        if (!Array.isArray(d)) return false
        things.value = d
        thingOptions.value = d.map((t) => ({ value: Number(t.id), text: t.thingsName }))
        return true
      },
      async () => {
        const d = await dataOf(getWhLocAllEntryList())
        if (!Array.isArray(d)) return false
        warehouses.value = d
        return true
      },
      async () => {
        const d = await dataOf(getWhLocEntryList())
        if (!Array.isArray(d)) return false
        locations.value = d
        return true
      },
      async () => {
        units.value = await loadDict(DICT_TYPE.THINGS_UNIT)
        return true
      },
    ]
    for (const step of steps) if (!(await step())) return
  }

  const ready = ref(false)
  onLoad(async () => {
    await loadLookups()
    ready.value = true
    guard.markClean()
  })

  // ---- stock of a return line
  const stockSeq = new WeakMap<PurLine, number>()
  /** Asks the stock of the line's thing at its place; only the line's latest question fills its figures. */
  async function queryStock(line: PurLine): Promise<void> {
    if (kind !== 'out') return
    const prev = line.postStk ?? { qty: 0 }
    const post = {
      deptId: blank(form.deptId) ? prev.deptId : form.deptId,
      whId: blank(line.whId) ? '*' : line.whId,
      whLocId: blank(line.whLocId) ? '*' : line.whLocId,
      thingsId: line.productId,
      beginTime: blank(form.outTime) ? prev.beginTime : (form.outTime as number),
      qty: line.qty === undefined || line.qty === null ? '' : line.qty,
    }
    line.postStk = post as PurLine['postStk']
    const mine = (stockSeq.get(line) ?? 0) + 1
    stockSeq.set(line, mine)
    let figures: { qty: number; avaiQty: number } | undefined
    try {
      figures = await dataOf(getStkPrice(post as any))
    } catch {
      figures = undefined
    }
    if (stockSeq.get(line) !== mine) return
    // A question that brought no answer leaves the stock unknown, never 0.
    line.stkQty = figures && Number.isFinite(Number(figures.qty)) ? Number(figures.qty) : null
    line.stkAvaiQty = figures && Number.isFinite(Number(figures.avaiQty)) ? Number(figures.avaiQty) : null
  }

  // ---- cascade
  const ownWarehouses = (deptId: unknown) => warehouses.value.filter((w) => same(w.deptId, deptId)).map((w) => ({ value: w.id, text: w.name }))

  /** A line's warehouse chosen: its own location choices (an only location taken), then "*". */
  function whChange(line: PurLine): void {
    line.whLocId = ''
    line.filterWhLocRange = []
    if (!blank(line.whId)) {
      const own = locations.value.filter((l) => line.whId !== '*' && same(l.whId, line.whId)).map((l) => ({ value: l.id, text: l.name }))
      if (own.length === 1) line.whLocId = own[0].value as Id
      line.filterWhLocRange = [...own, WILDCARD]
      void queryStock(line)
    }
  }

  /** The department chosen (or set by an order): the lines lose their places; an only warehouse is taken. */
  function deptChange(): void {
    for (const l of lines()) {
      l.whId = ''
      l.whLocId = ''
      l.filterWhLocRange = []
    }
    if (blank(form.deptId)) return
    const own = ownWarehouses(form.deptId)
    filterWhRange.value = own
    if (own.length === 1) {
      for (const l of lines()) {
        l.whId = own[0].value as Id
        whChange(l)
      }
    }
    filterWhRange.value = [...own, WILDCARD]
  }

  function locChange(line: PurLine): void {
    void queryStock(line)
  }

  function productChange(line: PurLine): void {
    if (blank(line.productId)) return
    const thing = things.value.find((t) => same(t.id, line.productId))
    const unit = thing ? units.value.find((u) => same(u.value, thing.unit)) : undefined
    if (unit) {
      line.unitId = unit.value
      line.unitName = unit.label
    }
    void queryStock(line)
  }

  function qtyChange(line: PurLine): void {
    line.amt = num(line.qty) * num(line.price)
  }
  const priceChange = qtyChange

  /** "+": an empty line; the department's only warehouse (and its only location) taken. */
  function addLine(): void {
    const line = reactive(emptyLine(kind)) as PurLine
    lines().push(line)
    const own = filterWhRange.value.filter((o) => o.value !== '*')
    if (!blank(form.deptId) && own.length === 1) {
      line.whId = own[0].value as Id
      const locs = locations.value.filter((l) => same(l.whId, line.whId)).map((l) => ({ value: l.id, text: l.name }))
      if (locs.length === 1) line.whLocId = locs[0].value as Id
      line.filterWhLocRange = [...locs, WILDCARD]
    }
  }

  function removeLine(index: number): void {
    lines().splice(index, 1)
  }

  // ---- order popup
  const popup = reactive({ show: false, list: [] as PurOrd[], status: 'more' as LoadStatus })
  const queryParams = reactive<PurOrdQuery>({ pageNo: 1, pageSize: ORD_PAGE_SIZE, status: 20, deptId: '', supplierId: '', dept: [], ...(kind === 'out' ? { filterId: [] } : {}) })
  let popupSeq = 0
  let loadingPage = false

  /** One page of orders; for a return the orders to leave out are asked first. Rejects when the client refuses. */
  async function fetchOrders(): Promise<PurOrd[] | undefined> {
    if (kind === 'out') {
      const ids = await getPurOrdIds().then((r) => (r && r.code === 0 && Array.isArray(r.data) ? r.data : []))
      queryParams.filterId = ids
    }
    const res = await (kind === 'in' ? getPurOrdInPage : getPurOrdOutPage)({ ...queryParams, deptId: form.deptId, supplierId: queryParams.supplierId })
    return res && res.code === 0 && res.data && Array.isArray(res.data.list) ? res.data.list : undefined
  }

  async function openOrders(): Promise<void> {
    const mine = ++popupSeq
    queryParams.dept = depts.value.map((d) => d.id)
    queryParams.pageNo = 1
    loadingPage = false
    let list: PurOrd[] | undefined
    try {
      list = await fetchOrders()
    } catch {
      return
    }
    if (mine !== popupSeq || !list) return
    popup.list = list
    popup.status = list.length < ORD_PAGE_SIZE ? 'noMore' : 'more'
    popup.show = true
  }

  /** The next page, when the popup's list is scrolled to its end; a failed page is asked again next time. */
  async function moreOrders(): Promise<void> {
    if (queryParams.pageNo === 1) queryParams.pageNo = 2
    if (loadingPage || popup.status === 'noMore') return
    const mine = popupSeq
    loadingPage = true
    popup.status = 'loading'
    let list: PurOrd[] | undefined
    try {
      list = await fetchOrders()
    } catch {
      list = undefined
    } finally {
      loadingPage = false
    }
    if (mine !== popupSeq) return
    if (!list) {
      popup.status = 'more'
      return
    }
    popup.list = [...popup.list, ...list]
    if (list.length < ORD_PAGE_SIZE) popup.status = 'noMore'
    else {
      queryParams.pageNo += 1
      popup.status = 'more'
    }
  }

  /** "选择": the order's number, department and supplier by name, and a line per item with something open. */
  async function selectOrder(ord: PurOrd): Promise<void> {
    form.purOrdId = ord.id
    form.purOrdNo = ord.no === null || ord.no === undefined ? '' : String(ord.no)
    hasPurOrd.value = true
    const dept = deptOptions.value.find((o) => o.text === ord.deptId)
    if (dept) form.deptId = dept.value as Id
    const supplier = supplierOptions.value.find((o) => o.text === ord.supplierId)
    if (supplier) form.supplierId = supplier.value as Id
    try {
      const items = await dataOf(getPurOrdItem(ord.id))
      if (Array.isArray(items)) {
        lines().splice(0)
        for (const item of items) {
          const open = await getProductQty(ord.id, item.productId, kind === 'in' ? 1 : 2).then((r) => (r && r.code === 0 ? num(r.data) : 0))
          if (!(open > 0)) continue
          const line = reactive(emptyLine(kind)) as PurLine
          Object.assign(line, {
            productId: Number(item.productId),
            unitId: item.unitId,
            unitName: units.value.find((u) => same(u.value, item.unitId))?.label ?? '',
            qty: open,
            price: item.price,
            amt: open * num(item.price),
          })
          lines().push(line)
        }
        queryParams.supplierId = ''
        deptChange()
      }
    } catch {
      // The client refused a request outright: the lines so far stay; nothing more is done.
    } finally {
      popup.show = false
    }
  }

  function supplierChange(): void {
    queryParams.supplierId = form.supplierId
  }

  async function submit() {
    if (!photos.gate()) return 'uploading' as const
    if (!check()) return 'invalid' as const
    const outcome = await saver.save(purBody(form, kind))
    if (outcome === 'saved') guard.release()
    return outcome
  }

  return {
    kind,
    form,
    errors,
    table,
    attachments,
    deptOptions,
    supplierOptions,
    thingOptions,
    filterWhRange,
    hasPurOrd,
    popup,
    queryParams,
    ready,
    saving: saver.saving,
    savedId: saver.savedId,
    lines,
    timeKey: timeField(kind) as 'inTime' | 'outTime',
    openOrders,
    moreOrders,
    selectOrder,
    deptChange,
    supplierChange,
    whChange,
    locChange,
    productChange,
    qtyChange,
    priceChange,
    addLine,
    removeLine,
    submit,
  }
}

export type PurEdit = ReturnType<typeof usePurEdit>
