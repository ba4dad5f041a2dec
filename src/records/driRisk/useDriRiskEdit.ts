/**
 * The high-risk ride-along form: pickers of departments, vehicles and drivers; a driver change presets
 * department and vehicle from the driver's staff row and scores driving age, accidents and violations
 * from the backend's figures; a date change scores the violations again. Only the answers of the latest
 * change count. The save waits for lookups still under way, then creates the record.
 */
import { reactive, watch } from 'vue'
import { dataOf, type RecordBody } from '@/api/record'
import { getSimpleDeptList2 } from '@/api/system/dept'
import { createDriRisk, getAccidentNum, getStaffDriAge } from '@/api/tms/driRisk'
import { getViolationNum } from '@/api/tms/violation'
import { scoreTotal } from '@/components/form/ScoreSteps/scores'
import { useFormChecks } from '@/composables/useFormChecks'
import { useSave } from '@/composables/useSave'
import { useRideAlongPickers } from '@/records/rideAlong'
import { isUnset } from '@/utils/empty'
import { findById } from '@/utils/lookup'
import { driRiskChecks, driRiskFurtherChecks, driRiskRules, newDriRisk } from './checks'
import { accidentBand, ageBand, DRI_RISK_ITEMS, violationBand, violationDateText } from './scoring'

export function useDriRiskEdit() {
  const form = reactive(newDriRisk())
  const { depts: deptOptions, vehicles: vehicleOpts, staff: staffOptions, staffRows, ready } = useRideAlongPickers(getSimpleDeptList2)
  const { errors, check } = useFormChecks(form, { rules: driRiskRules, checks: driRiskChecks, furtherChecks: driRiskFurtherChecks })
  const saver = useSave<RecordBody>({ create: createDriRisk })

  /** handleTotal */
  const handleTotal = () => {
    form.total = scoreTotal(form, DRI_RISK_ITEMS)
  }
  /** handleChange: an item changed by hand. */
  const handleChange = (key: string, value: number) => {
    form[key] = value
    handleTotal()
  }

  let driverSeq = 0
  let vioSeq = 0
  const pending = new Set<Promise<void>>()
  const track = (p: Promise<void>) => {
    pending.add(p)
    void p.finally(() => pending.delete(p))
  }
  const hasDate = () => !isUnset(form.doDate)

  async function driverChanged(staffId: unknown): Promise<void> {
    const mine = ++driverSeq
    const vio = ++vioSeq
    const row = findById(staffRows.value, staffId)
    if (row) {
      form.deptId = isUnset(row.dept) ? '' : Number(row.dept)
      form.vehicleId = isUnset(row.vehicleId) ? '' : Number(row.vehicleId)
    }
    if (isUnset(staffId)) return
    const age = await dataOf(getStaffDriAge(staffId as number))
    const acc = await dataOf(getAccidentNum(staffId as number))
    const date = hasDate() ? form.doDate : null
    const vioNum = date !== null ? await dataOf(getViolationNum(staffId as number, violationDateText(Number(date)))) : undefined
    if (mine === driverSeq) {
      form.expYrs = ageBand(age)
      form.accRcd = accidentBand(acc)
    }
    if (vio === vioSeq) form.vioLog = date !== null ? violationBand(vioNum, form.vioLog) : 0
    handleTotal()
  }

  async function dateChanged(date: unknown): Promise<void> {
    const mine = ++vioSeq
    if (isUnset(date)) {
      form.vioLog = 0
      handleTotal()
      return
    }
    const n = await dataOf(getViolationNum(form.staffId, violationDateText(Number(date))))
    if (mine !== vioSeq) return
    form.vioLog = violationBand(n, form.vioLog)
    handleTotal()
  }

  watch(() => form.staffId, (v, old) => v !== old && track(driverChanged(v)))
  watch(() => form.doDate, (v, old) => v !== old && track(dateChanged(v)))

  /** submit: waits for the lookups under way, so that the three items match the driver and date on the form. */
  async function submit() {
    while (pending.size) await Promise.all([...pending])
    if (!check()) return 'invalid' as const
    return saver.save({ ...form, total: scoreTotal(form, DRI_RISK_ITEMS) })
  }

  return { form, errors, deptOptions, vehicleOptions: vehicleOpts, staffOptions, ready, submit, handleChange, handleTotal, saving: saver.saving }
}
