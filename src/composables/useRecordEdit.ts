/**
 * The entry form of a record family: presets the signed-in staff member's defaults, offers drivers and
 * vehicles and shows the department that follows from the vehicle, keeps the photo fields, checks the
 * form in two layers and saves it (create, then submit) through `useSave`.
 *
 * - Load: `getPerInfo`, then the staffing vehicles of the preset driver at the station, then the staff,
 *   vehicle and department lists side by side. A family may replace the vehicle options (`vehicles`).
 * - Driver rule: a driver change sets the vehicle bound to that driver (or clears it).
 * - Vehicle rule: a vehicle change sets the department of that vehicle. Only the answer for the vehicle
 *   chosen last counts.
 * - Submit: the field rules all at once (each message at its field), then the ordered checks (the first
 *   failure in an alert), a stop when a field rule failed, then the family's further checks, then the save.
 *   A failing field rule in a section that is not shown selects that section and says its message, so that
 *   nothing stops silently.
 * - Uploads running stop the submit with a message; leaving the page with unsaved input asks first.
 */
import { computed, nextTick, reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import { dataOf, type RecordBody } from '@/api/record'
import type { Id, PickerOption } from '@/api/types'
import { getSimpleDeptList } from '@/api/system/dept'
import { getByStaffVehicle } from '@/api/tms/deviceStaff'
import { getSimpleStaffList } from '@/api/tms/staff'
import { getAllSimVehList, getSimpleVehicleList } from '@/api/tms/vehicle'
import { getPerInfo, type PerInfo } from '@/api/tms/waybill'
import { useLeaveGuard } from '@/composables/useLeaveGuard'
import { useSave, type SaveOptions, type SaveOutcome, type SaveSteps } from '@/composables/useSave'
import { onLoad, onUnload } from '@/platform/pages'
import { modal } from '@/plugins/modal'
import { firstFailure, fieldErrors, messageOf, type Check, type FieldRule } from '@/utils/checks'
import { isEmpty, isUnset } from '@/utils/empty'
import { findById, toOptions, vehicleOptions } from '@/utils/lookup'
import { checkRole } from '@/utils/permission'
import type { PictureList } from '@/utils/upload'

export const UPLOADING_MSG = '照片上传中，请稍候'
export const LEAVE_MSG = '录入的内容尚未保存，确定要离开吗？'

export interface RecordEditContext {
  perInfo: PerInfo | null
  /** vehicles that staffing assigns to the preset driver at the station */
  staffVeh: any[]
}

export interface RecordEditOptions<F extends RecordBody> {
  /** the empty form */
  form: F
  /** the form's driver field (default "driverId") */
  driverKey?: string
  /** roles whose users get the driver and vehicle presets (`checkRole`, "admin" too); default ["driver"] */
  presetRoles?: string[]
  /** the preset vehicle: any `vehicleId` that is not null ("notNull", default) or only a set one ("given": not empty, 0 or null) */
  presetVehicle?: 'notNull' | 'given'
  /** false: no driver and vehicle presets, lists or rules (forms of their own kind) */
  driverAndVehicle?: boolean
  /** the vehicle options, in place of the vehicle list followed by the staffing vehicles */
  vehicles?: (ctx: RecordEditContext) => Promise<PickerOption[] | undefined>
  /** the family's own presets and lookups, after the common ones have started */
  onLoaded?: (ctx: RecordEditContext, query: Record<string, string>) => void | Promise<void>
  /** field rules shown at their fields */
  rules?: FieldRule<F>[]
  /** the ordered checks, each an alert that stops */
  checks?: Check<F>[]
  /** checks after the stop on failed field rules */
  furtherChecks?: Check<F>[]
  /** photo fields: form key → its picture list; the form holds the URL list, the body the joined text */
  photos?: Record<string, PictureList>
  /** the body sent from the form (default: a copy with the photo fields joined with ",") */
  body?: (form: F) => RecordBody
  /** the save's requests */
  save: SaveSteps<RecordBody>
  /** asked before leaving with unsaved input; false: no question */
  leaveMessage?: string | false
  /** whether a section of the form is shown; a failing rule of a hidden one selects it (`showSection`) */
  isShown?: (section: string | number) => boolean
  showSection?: (section: string | number) => void
}

const num = (v: unknown): number | '' => (v === '' || v === null || v === undefined ? '' : Number.isFinite(Number(v)) ? Number(v) : '')

export function useRecordEdit<F extends RecordBody>(opts: RecordEditOptions<F>) {
  const form = reactive(structuredClone(toRaw(opts.form))) as F
  const driverKey = opts.driverKey ?? 'driverId'
  const withDV = opts.driverAndVehicle !== false
  const errors = ref<Record<string, string>>({})
  const perInfo = shallowRef<PerInfo | null>(null)
  const staffList = shallowRef<any[] | null>(null)
  const staffVeh = shallowRef<any[]>([])
  const vehicleOpts = shallowRef<PickerOption[]>([])
  const deptOpts = shallowRef<PickerOption[]>([])
  const deptName = ref('')
  const driverOptions = computed(() => toOptions(staffList.value ?? [], 'name'))
  const saver = useSave<RecordBody>(opts.save)
  let alive = true
  onUnload(() => {
    alive = false
  })

  // ---- photo fields: the form holds each field's URLs in upload order of identity
  for (const [key, list] of Object.entries(opts.photos ?? {})) {
    watch(list.urls, (urls) => ((form as RecordBody)[key] = [...urls]), { immediate: true })
  }
  const uploading = computed(() => Object.values(opts.photos ?? {}).some((l) => l.uploading.value))

  // ---- vehicle rule
  let vehicleSeq = 0
  async function vehicleRule(vehicle: unknown): Promise<void> {
    const mine = ++vehicleSeq
    if (isUnset(vehicle)) {
      ;(form as RecordBody).deptId = null
      deptName.value = ''
      return
    }
    const all = await dataOf(getAllSimVehList())
    if (!alive || mine !== vehicleSeq) return
    const v = findById(Array.isArray(all) ? all : [], vehicle)
    if (!v) return
    const deptId = num((v as any).dept)
    ;(form as RecordBody).deptId = deptId === '' ? null : deptId
    if (deptId === '') return
    let options = deptOpts.value
    if (!options.length) {
      const depts = await dataOf(getSimpleDeptList())
      if (!alive || mine !== vehicleSeq) return
      options = toOptions(Array.isArray(depts) ? depts : [], 'name')
    }
    const hit = options.find((o) => Number(o.value) === deptId)
    if (hit) deptName.value = hit.text
  }

  // ---- driver rule
  let driverSeq = 0
  async function driverRule(driver: unknown): Promise<void> {
    const mine = ++driverSeq
    if (isUnset(driver)) {
      ;(form as RecordBody).vehicleId = ''
      return
    }
    let list = staffList.value
    const arrived = list !== null
    if (!arrived) {
      const fetched = await dataOf(getSimpleStaffList())
      if (!alive || mine !== driverSeq) return
      list = Array.isArray(fetched) ? fetched : []
    }
    const s = findById(list ?? [], driver) as { vehicleId?: unknown } | undefined
    if (!s) return
    if (s.vehicleId === null || s.vehicleId === undefined) {
      if (arrived) (form as RecordBody).vehicleId = ''
      return
    }
    ;(form as RecordBody).vehicleId = num(s.vehicleId) === '' ? 0 : num(s.vehicleId)
  }

  /** Set while a stored record is put into the form: its own vehicle and department stay. */
  let quiet = false
  if (withDV) {
    watch(() => (form as RecordBody).vehicleId, (v) => !quiet && void vehicleRule(v), { immediate: true })
    watch(() => (form as RecordBody)[driverKey], (v, old) => !quiet && v !== old && void driverRule(v))
  }

  /**
   * Puts a stored record into the form without the driver and vehicle rules (pending lookups of those rules
   * are dropped too), so that the record keeps its own vehicle and department.
   */
  async function loadStored(values: RecordBody): Promise<void> {
    quiet = true
    driverSeq++
    vehicleSeq++
    Object.assign(form, values)
    await nextTick()
    quiet = false
  }

  // ---- unsaved-changes guard
  const snapshot = () => JSON.stringify(toRaw(form))
  const guard = opts.leaveMessage === false ? null : useLeaveGuard(snapshot, opts.leaveMessage || LEAVE_MSG)
  /** What the form holds now counts as unchanged (after the start-up's presets). */
  const markClean = () => guard?.markClean()
  const dirty = () => guard?.dirty() ?? false

  // ---- load
  async function start(query: Record<string, string>): Promise<void> {
    const info = await dataOf(getPerInfo())
    if (!alive) return
    perInfo.value = info ?? null
    const f = form as RecordBody
    if (info) {
      if (info.siteId !== undefined) f.siteId = info.siteId
      if (withDV && checkRole(opts.presetRoles ?? ['driver'])) {
        if (!isEmpty(info.staffId)) f[driverKey] = Number(info.staffId)
        const v = info.vehicleId as unknown
        const given = opts.presetVehicle === 'given' ? !isUnset(v) : v !== null && v !== undefined
        if (given) f.vehicleId = num(v) === '' ? 0 : num(v)
      }
    }
    if (withDV && !isUnset(f[driverKey]) && !isUnset(f.siteId)) {
      const veh = await dataOf(getByStaffVehicle(f[driverKey], f.siteId))
      if (!alive) return
      if (Array.isArray(veh)) staffVeh.value = veh
    }
    const ctx: RecordEditContext = { perInfo: perInfo.value, staffVeh: staffVeh.value }
    const jobs: Promise<unknown>[] = []
    if (withDV) {
      jobs.push(
        dataOf(getSimpleStaffList()).then((d) => {
          if (alive) staffList.value = Array.isArray(d) ? d : []
        }),
      )
      const vehicles = opts.vehicles
        ? opts.vehicles(ctx)
        : dataOf(getSimpleVehicleList()).then((d) => [...vehicleOptions(Array.isArray(d) ? d : []), ...vehicleOptions(staffVeh.value)])
      jobs.push(vehicles.then((o) => alive && o && (vehicleOpts.value = o)))
      jobs.push(
        dataOf(getSimpleDeptList()).then((d) => {
          if (alive && Array.isArray(d)) deptOpts.value = toOptions(d, 'name')
        }),
      )
    }
    jobs.push(Promise.resolve(opts.onLoaded?.(ctx, query)))
    await Promise.all(jobs)
    if (!alive) return
    markClean()
  }
  const ready = ref<Promise<void>>(Promise.resolve())
  onLoad((query) => {
    ready.value = start(query as Record<string, string>)
  })

  // ---- submit
  /** Runs the two layers of checks; true when the form may be saved. */
  function check(): boolean {
    const failed = firstFailure(opts.checks ?? [], form)
    if (!failed?.beforeForm) errors.value = fieldErrors(opts.rules ?? [], form)
    if (failed) {
      if (failed.section !== undefined && opts.isShown && !opts.isShown(failed.section)) opts.showSection?.(failed.section)
      modal.alert(messageOf(failed, form))
      return false
    }
    const failedKeys = Object.keys(errors.value)
    if (failedKeys.length) {
      const hidden = (opts.rules ?? []).find((r) => errors.value[r.key] && r.section !== undefined && opts.isShown && !opts.isShown(r.section))
      if (hidden && hidden.section !== undefined) {
        opts.showSection?.(hidden.section)
        modal.alert(errors.value[hidden.key])
      }
      return false
    }
    const further = firstFailure(opts.furtherChecks ?? [], form)
    if (further) {
      if (further.section !== undefined && opts.isShown && !opts.isShown(further.section)) opts.showSection?.(further.section)
      modal.alert(messageOf(further, form))
      return false
    }
    return true
  }

  function defaultBody(f: F): RecordBody {
    const out: RecordBody = { ...structuredClone(toRaw(f)) }
    for (const key of Object.keys(opts.photos ?? {})) {
      const v = out[key]
      out[key] = Array.isArray(v) ? v.filter(Boolean).join(',') : (v ?? '')
    }
    return out
  }

  /** "提交": checks, then create and submit. Resolves with what happened ('invalid' when a check stopped it). */
  async function submit(saveOpts?: SaveOptions): Promise<SaveOutcome | 'invalid' | 'uploading'> {
    if (uploading.value) {
      modal.msg(UPLOADING_MSG)
      return 'uploading'
    }
    if (!check()) return 'invalid'
    const outcome = await saver.save((opts.body ?? defaultBody)(form), saveOpts)
    if (outcome === 'saved') guard?.release()
    return outcome
  }

  // Errors shown at fields go away as the user mends them (read through the reactive form, so that edits are seen).
  watch(
    () => JSON.stringify(form),
    () => {
      if (!Object.keys(errors.value).length) return
      errors.value = fieldErrors(opts.rules ?? [], form)
    },
  )

  return {
    form,
    errors,
    perInfo,
    staffList,
    staffVeh,
    driverOptions,
    vehicleOptions: vehicleOpts as Ref<PickerOption[]>,
    deptOptions: deptOpts as Ref<PickerOption[]>,
    deptName,
    uploading,
    saving: saver.saving,
    savedId: saver.savedId,
    ready,
    submit,
    check,
    markClean,
    dirty,
    loadStored,
  }
}

export type RecordEdit<F extends RecordBody = RecordBody> = ReturnType<typeof useRecordEdit<F>>

/** A field rule "required": fails on an absent value, the empty text or an empty list (0 passes). */
export function required<F>(key: string, message: string, section?: string | number): FieldRule<F> {
  return { key, test: (v) => (isEmpty(v) ? message : null), section }
}

/** An ordered check that fails while the field is unset (empty, or 0). */
export function unsetCheck<F extends RecordBody>(key: string, message: string, section?: string | number): Check<F> {
  return { fails: (f) => isUnset(f[key]), message, section }
}

export type { Id }
