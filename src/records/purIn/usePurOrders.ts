/**
 * The purchase order behind a receipt or return: the popup of approved orders of the user's departments, paged
 * as its list is scrolled (a return leaves out the orders already returned), and "选择", which fills the number,
 * department and supplier by name and a line per item with something still open.
 */
import { reactive, ref } from 'vue'
import { dataOf } from '@/api/record'
import { getPurOrdIds } from '@/api/tms/purOut'
import { getProductQty, getPurOrdInPage, getPurOrdItem, getPurOrdOutPage, type PurOrd, type PurOrdQuery } from '@/api/tms/purOrd'
import type { Id } from '@/api/types'
import type { LoadStatus } from '@/composables/useRecordList'
import { emptyLine, num, type PurForm, type PurKindName, type PurLine } from './checks'
import { same } from './purValues'
import type { PurLookups } from './usePurLookups'

export const ORD_PAGE_SIZE = 10

export function usePurOrders(
  kind: PurKindName,
  form: PurForm,
  lookups: Pick<PurLookups, 'depts' | 'deptOptions' | 'supplierOptions' | 'units'>,
  lines: () => PurLine[],
  deptChange: () => void,
) {
  const hasPurOrd = ref(false)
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
    queryParams.dept = lookups.depts.value.map((d) => d.id)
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
    const dept = lookups.deptOptions.value.find((o) => o.text === ord.deptId)
    if (dept) form.deptId = dept.value as Id
    const supplier = lookups.supplierOptions.value.find((o) => o.text === ord.supplierId)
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
            unitName: lookups.units.value.find((u) => same(u.value, item.unitId))?.label ?? '',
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

  return { hasPurOrd, popup, queryParams, openOrders, moreOrders, selectOrder, supplierChange }
}
