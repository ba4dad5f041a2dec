/**
 * The tyre entry's state and rules: the lookups and the photo sources, the repair mode (an outside repair
 * shows the shop and the receipts; every change empties the receipts), the tabs and tables that follow
 * the ticked actions, the total and the removed tyres that follow every change of the tables, the line
 * rules kept in step with the tables, scanning a tyre number into a line, and the save.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { dataOf } from '@/api/record'
import { CONFIG_KEY, getConfigKey } from '@/api/infra/config'
import type { DictItem, PickerOption } from '@/api/types'
import { getSimpleSupplierList } from '@/api/tms/supplier'
import { createTyre, submitTyre } from '@/api/tms/tyre'
import { useRecordEdit } from '@/composables/useRecordEdit'
import { device } from '@/platform/device'
import type { MediaSource } from '@/platform/media'
import type { ScanFormat } from '@/platform/scan'
import { modal } from '@/plugins/modal'
import { photoSources } from '@/records/vehLooks/checks'
import type { FieldRule } from '@/utils/checks'
import { DICT_TYPE, dictToOptions, loadDict } from '@/utils/dict'
import { toOptions } from '@/utils/lookup'
import { usePictureList } from '@/utils/upload'
import { SCAN_FAILED, TAB_OF, newTyreForm, tyreBody, tyreChecks, tyreFurtherChecks, useTyreRules, type TyreForm } from './checks'
import { applyRemovedTyre, blankLine, followActions, newTabState, removedTyreValues, totalAmount, type LineKey, type RemovedTyreValues } from './lines'

export const SCAN_FORMATS: ScanFormat[] = ['code_128', 'code_39', 'ean_13', 'itf', 'qr_code', 'data_matrix']

export function useTyreEdit() {
  const scene = usePictureList()
  const receipts = usePictureList()
  const sources = ref<MediaSource[]>(['camera'])
  const supplierisShow = ref(false)
  const tabs = reactive(newTabState())

  const dicts = reactive<Record<string, PickerOption[]>>({})
  const statusItems = shallowRef<DictItem[] | null>(null)
  const shops = shallowRef<PickerOption[]>([])
  const opts = (type: string) => dicts[type] ?? []
  const fill = (type: string) =>
    loadDict(type).then((items) => {
      dicts[type] = dictToOptions(items)
      if (type === DICT_TYPE.TYRE_STATUS && items.length) statusItems.value = items
    })

  // The setting and the actions are asked at once; the pickers follow the answers as they come.
  getConfigKey(CONFIG_KEY.CAMERA_OPEN)
    .then((res) => (sources.value = photoSources(res)))
    .catch(() => undefined)
  void fill(DICT_TYPE.TYRE_ACTION)

  /** The field rules of the form and of every line; kept in step with the tables. */
  const rules: FieldRule<TyreForm>[] = []
  const removed = computed<RemovedTyreValues>(() => removedTyreValues(statusItems.value ?? []))

  const edit = useRecordEdit<TyreForm>({
    form: newTyreForm(),
    driverKey: 'staffId',
    presetVehicle: 'given',
    onLoaded: async () => {
      await Promise.all([
        ...[DICT_TYPE.TYRE_CHG_TYPE, DICT_TYPE.TYRE_POSITION, DICT_TYPE.REPAIR_TYPE, DICT_TYPE.WHEEL_CHG_TYPE].map(fill),
        dataOf(getSimpleSupplierList()).then((d) => (shops.value = toOptions((d ?? []).filter((x) => x.supplierType === 'repair_shop'), 'name'))),
        ...[DICT_TYPE.REPPIR_TYPE, DICT_TYPE.TYRE_STATUS, DICT_TYPE.SCRAP_REASON, DICT_TYPE.SCRAP_RESP].map(fill),
      ])
    },
    rules,
    checks: tyreChecks({ supplierShown: () => supplierisShow.value }),
    furtherChecks: tyreFurtherChecks(() => removed.value),
    photos: { scenePic: scene, receiptPic: receipts },
    body: (f) => tyreBody(f, supplierisShow.value),
    save: { create: createTyre, submit: submitTyre },
    isShown: (section) => tabs.segmentValues[tabs.current] === section,
    showSection: (section) => {
      const i = tabs.segmentValues.indexOf(section as never)
      if (i >= 0) tabs.current = i
    },
  })
  const form = edit.form
  useTyreRules(form, rules)

  // ---- repair mode
  let modeSeq = 0
  watch(
    () => form.reppirType,
    async (mode) => {
      const mine = ++modeSeq
      const entries = await loadDict(DICT_TYPE.REPPIR_TYPE, { force: true })
      if (mine !== modeSeq) return
      const entry = entries.find((e) => String(e.value) === String(mode))
      if (!entry || mode === undefined || mode === '') return
      receipts.reset()
      if (entry.label === '外修') {
        supplierisShow.value = true
      } else {
        supplierisShow.value = false
        delete form.supplierId
      }
    },
  )

  // ---- ticked actions → tabs and tables
  watch(
    () => [...form.tyreAction],
    (ticked) => followActions(ticked, tabs, form),
  )

  // ---- total and removed tyres follow every change of the tables
  watch(
    () => [form.tyreChgs, form.tyreRepairs, form.tyreChgWheels],
    () => (form.amt = totalAmount(form)),
    { deep: true },
  )
  watch(
    () => form.tyreChgs,
    async () => {
      // Until the status options have come, the dictionary is asked for itself.
      const values = statusItems.value ? removed.value : removedTyreValues(await loadDict(DICT_TYPE.TYRE_STATUS))
      applyRemovedTyre(form.tyreChgs, values)
    },
    { deep: true },
  )

  const amtText = computed(() => (form.amt === '' || form.amt === null || form.amt === undefined ? '' : String(form.amt)))

  /** Whether a table is the one shown (its action ticked and its tab selected). */
  const shown = (table: LineKey) => tabs.segmentValues[tabs.current] === TAB_OF[table]
  function addLine(table: LineKey): void {
    ;(form[table] as unknown[]).push(blankLine(table))
  }
  function removeLine(table: LineKey, i: number): void {
    form[table].splice(i, 1)
  }

  /** Scans a tyre number into a field of a line; a failed or cancelled scan says so and empties the field. */
  async function getScanRes(line: object, field: string): Promise<void> {
    const target = line as Record<string, unknown>
    try {
      const res = await device.scanCode({ onlyFromCamera: true, formats: SCAN_FORMATS })
      target[field] = res.result
    } catch {
      modal.alert(SCAN_FAILED)
      target[field] = ''
    }
  }

  return { edit, form, errors: edit.errors, scene, receipts, sources, supplierisShow, tabs, shops, opts, amtText, shown, addLine, removeLine, getScanRes }
}
