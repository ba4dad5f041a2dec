/**
 * 盘点: one open stock check, its header read again by id (never taken from the list's copy), its lines as
 * the server holds them now, lines added on the phone, the gain or loss of each, and the update. Counts are
 * never lost: only an answer with code 0 ends the page.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { dataOf } from '@/api/record'
import type { Id, PickerOption } from '@/api/types'
import { getStkCheck, getStkCheckItemListByMainId, updateStkCheck } from '@/api/tms/stkCheck'
import { getThingsList } from '@/api/tms/things'
import { getWhLocEntryList } from '@/api/tms/wh'
import { useLineRules } from '@/components/form/LineCards/useLineRules'
import { useFormChecks } from '@/composables/useFormChecks'
import { formSnapshot, LEAVE_MSG, useLeaveGuard } from '@/composables/useLeaveGuard'
import { reportSaved } from '@/composables/useSave'
import { onLoad } from '@/platform/pageStack'
import { modal } from '@/plugins/modal'
import type { FieldRule } from '@/utils/checks'
import { blank, COUNT_LINES, countChecks, countFigures, countFurtherChecks, countHeaderRules, type CountForm, type StkCheckItem } from './checks'

let keySeq = 0

export function useStkCount() {
  const form = reactive<CountForm>({ stkCheckItems: [] })
  const header = shallowRef<Record<string, any> | null>(null)
  const rules: FieldRule<CountForm>[] = []
  useLineRules(form, [COUNT_LINES], countHeaderRules, rules)
  const { errors, check } = useFormChecks(form, { rules, checks: countChecks, furtherChecks: countFurtherChecks })
  const guard = useLeaveGuard(formSnapshot(form), LEAVE_MSG)
  const locOptions = shallowRef<PickerOption[]>([])
  const thingOptions = shallowRef<PickerOption[]>([])
  const things = shallowRef<{ id: Id; unit?: unknown }[]>([])
  const saving = ref(false)
  /** false once the check could not be read: nothing can be saved */
  const loaded = ref(false)
  /** the locations and things of the pickers are still on their way */
  const optionsLoading = ref(true)

  onLoad(async (query) => {
    try {
      await start(query)
    } finally {
      // the things may still be coming; they end the loading themselves
      if (!thingsAsked) optionsLoading.value = false
    }
  })

  let thingsAsked = false
  async function start(query: Record<string, string | undefined>): Promise<void> {
    const id = query.id
    if (blank(id)) return
    const [head, locs] = await Promise.all([dataOf(getStkCheck(id)), dataOf(getWhLocEntryList())])
    if (!head || typeof head !== 'object') return
    header.value = head
    Object.assign(form, head)
    const own = (Array.isArray(locs) ? locs : []).filter((l) => head.whId !== '*' && String(l.whId) === String(head.whId))
    locOptions.value = [...own.map((l) => ({ value: l.id, text: l.name })), { value: '*', text: '*' }]
    const items = await dataOf(getStkCheckItemListByMainId(id))
    form.stkCheckItems = (Array.isArray(items) ? items : []).map((l: any) => ({ ...l, thingsId: blank(l.thingsId) ? l.thingsId : Number(l.thingsId), key: ++keySeq }))
    loaded.value = Array.isArray(items)
    thingsAsked = true
    void dataOf(getThingsList())
      .then((d) => {
        if (!Array.isArray(d)) return
        things.value = d
        thingOptions.value = d.map((t) => ({ value: Number(t.id), text: t.thingsName }))
      })
      .finally(() => (optionsLoading.value = false))
    guard.markClean()
  }

  function addLine(): void {
    form.stkCheckItems.push({ mainId: header.value?.id ?? '', whLocId: '', thingsId: '', unitId: '', bookQty: '', actualQty: '', earnLossQty: '', price: '', amt: '', rem: '', isAdd: '1', key: ++keySeq })
  }

  function removeLine(index: number): void {
    if (form.stkCheckItems[index]?.isAdd === '1') form.stkCheckItems.splice(index, 1)
  }

  /** A thing chosen on a line: refused without a location or where another line has the same place and thing. */
  async function thingChange(line: StkCheckItem): Promise<void> {
    const refuse = async (message: string) => {
      modal.alert(message)
      await nextTick()
      line.thingsId = null
    }
    if (blank(line.whLocId)) return refuse('请先选择仓位')
    if (form.stkCheckItems.some((l) => l !== line && String(l.whLocId) === String(line.whLocId) && String(l.thingsId) === String(line.thingsId))) return refuse('相同仓位不能有相同物品')
    line.unitId = (things.value.find((t) => Number(t.id) === Number(line.thingsId))?.unit as string | undefined) ?? line.unitId
    line.bookQty = 0
  }

  /** "盘点数" or "单价" committed: the gain or loss and its amount. */
  function figuresChange(line: StkCheckItem): void {
    Object.assign(line, countFigures(line))
  }

  async function submit(): Promise<boolean> {
    if (!loaded.value || saving.value) return false
    if (!check()) return false
    const body = { ...structuredClone({ ...header.value }), stkCheckItems: form.stkCheckItems.map(({ key: _k, ...l }) => ({ ...l })) }
    saving.value = true
    try {
      const res = await updateStkCheck(body as any).catch(() => undefined)
      const done = await reportSaved(res, '保存失败，请稍后重试')
      if (done) guard.release()
      return done
    } finally {
      saving.value = false
    }
  }

  return { form, header, errors, locOptions, thingOptions, optionsLoading, loaded, saving, addLine, removeLine, thingChange, figuresChange, submit }
}
