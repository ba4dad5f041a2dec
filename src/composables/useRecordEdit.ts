/**
 * The entry form of a truck record family, composed of the kit's pieces:
 * - `useRecordStart`: the staff defaults, then the family's presets and lookups (`onLoaded`);
 * - `useDriverVehicle` (unless `driverAndVehicle: false`): driver, vehicle and department presets and rules;
 * - `usePhotoFields`: the photo fields and the upload gate;
 * - `useFormChecks`: the field rules, the ordered and the further checks;
 * - `useLeaveGuard`: a question before leaving with unsaved input;
 * - `useSave`: create, then submit.
 * A form of its own kind composes only the pieces it needs instead.
 */
import { nextTick, reactive, shallowRef, toRaw, type Ref } from 'vue'
import type { RecordBody } from '@/api/record'
import type { Id, PickerOption } from '@/api/types'
import { useDriverVehicle, type DriverVehicleOptions, type RecordEditContext } from '@/composables/useDriverVehicle'
import { useFormChecks, type FormChecksOptions } from '@/composables/useFormChecks'
import { formSnapshot, LEAVE_MSG, useLeaveGuard } from '@/composables/useLeaveGuard'
import { usePhotoFields } from '@/composables/usePhotoFields'
import { useRecordStart } from '@/composables/useRecordStart'
import { useSave, type SaveOptions, type SaveOutcome, type SaveSteps } from '@/composables/useSave'
import type { PictureList } from '@/utils/upload'

export { UPLOADING_MSG } from '@/composables/usePhotoFields'
export { LEAVE_MSG } from '@/composables/useLeaveGuard'
export { required, unsetCheck } from '@/composables/useFormChecks'
export type { RecordEditContext } from '@/composables/useDriverVehicle'

export interface RecordEditOptions<F extends RecordBody> extends DriverVehicleOptions, Omit<FormChecksOptions<F>, 'scrollToError'> {
  /** the empty form (copied) */
  form: F
  /** false: no driver and vehicle presets, lists or rules (forms of their own kind); default true */
  driverAndVehicle?: boolean
  /** the family's own presets and lookups, after the common ones have started */
  onLoaded?: (ctx: RecordEditContext, query: Record<string, string>) => void | Promise<void>
  /** photo fields: form key → its picture list; the form holds the URL list, the body the joined text */
  photos?: Record<string, PictureList>
  /** the body sent from the form (default: a copy with the photo fields joined with ",") */
  body?: (form: F) => RecordBody
  /** the save's requests */
  save: SaveSteps<RecordBody>
  /** asked before leaving with unsaved input (default `LEAVE_MSG`); false: no question */
  leaveMessage?: string | false
}

export function useRecordEdit<F extends RecordBody>(opts: RecordEditOptions<F>) {
  const form = reactive(structuredClone(toRaw(opts.form))) as F
  const saver = useSave<RecordBody>(opts.save)
  const photos = usePhotoFields({ form, fields: opts.photos })
  const dv = opts.driverAndVehicle !== false ? useDriverVehicle(form, opts) : null

  const guard = opts.leaveMessage === false ? null : useLeaveGuard(formSnapshot(form), opts.leaveMessage || LEAVE_MSG)
  /** What the form holds now counts as unchanged (after the start-up's presets). */
  const markClean = () => guard?.markClean()
  const dirty = () => guard?.dirty() ?? false

  const { perInfo, ready, starting } = useRecordStart(form, { presets: dv, onLoaded: opts.onLoaded, onReady: markClean })
  const { errors, check } = useFormChecks(form, opts)

  const body = opts.body ?? ((f: F) => photos.joined(structuredClone(toRaw(f))))

  /** "提交": checks, then create and submit. Resolves with what happened ('invalid' when a check stopped it). */
  async function submit(saveOpts?: SaveOptions): Promise<SaveOutcome | 'invalid' | 'uploading'> {
    if (!photos.gate()) return 'uploading'
    if (!check()) return 'invalid'
    const outcome = await saver.save(body(form), saveOpts)
    if (outcome === 'saved') guard?.release()
    return outcome
  }

  const none = <T>(v: T) => shallowRef(v) as Ref<T>
  return {
    form,
    errors,
    perInfo,
    staffList: dv?.staffList ?? none<any[] | null>(null),
    staffVeh: dv?.staffVeh ?? none<any[]>([]),
    driverOptions: dv?.driverOptions ?? none<PickerOption[]>([]),
    vehicleOptions: dv?.vehicleOptions ?? none<PickerOption[]>([]),
    deptOptions: dv?.deptOptions ?? none<PickerOption[]>([]),
    deptName: dv?.deptName ?? none(''),
    uploading: photos.uploading,
    saving: saver.saving,
    savedId: saver.savedId,
    ready,
    /** the start-up is under way: the pickers' options (driver, vehicle, the page's lookups) are still coming */
    starting,
    submit,
    check,
    markClean,
    dirty,
    /** Puts a stored record into the form; with the driver and vehicle piece, without its rules. */
    loadStored:
      dv?.loadStored ??
      (async (values: RecordBody) => {
        Object.assign(form, values)
        await nextTick()
      }),
  }
}

export type RecordEdit<F extends RecordBody = RecordBody> = ReturnType<typeof useRecordEdit<F>>

export type { Id }
