/**
 * The delivery-ticket recognition of the waybill form: a photographed ticket is compressed, uploaded with its
 * own time-out and recognised; its fields fill the form, its plate is checked against the driver's trucks and
 * its construction site matched against the station's sites (the most similar ones offered when the match is
 * weak, the station's temporary site as the way out). Answers of an earlier ticket are dropped.
 */
import { ref, type Ref } from 'vue'
import type { PickerOption } from '@/api/types'
import { recognizeOcr, type Waybill } from '@/api/tms/waybill'
import type { StationPlace } from '@/api/tms/place'
import type { Candidate } from './placeMatch'
import { mapTicket, type TicketItem } from './recognition'
import { media, releasePath } from '@/platform/media'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'
import { allCPSImage, CPS_MAX_WIDTH, CPS_QUALITY_WAYBILL } from '@/utils/image'
import { uploadFile } from '@/utils/upload'

/** The ticket photo may take this long to upload. */
export const TICKET_UPLOAD_TIMEOUT = 120000
export const TICKET_MAX_BYTES = 10485760

export interface TicketContext {
  form: Waybill
  quantity: Ref<string | number>
  /** the driver's own trucks */
  own: () => { value: PickerOption['value']; siteNo?: unknown }[]
  /** the fleet as picker options */
  fleet: () => PickerOption[]
  /** the station's construction sites */
  sites: () => StationPlace[]
  threshold: () => number
  maxCap: () => number
  grades: () => PickerOption[]
  tempPlaceId: () => number | null
  onPlaceChange: () => void
  alive: () => boolean
}

export function useTicketRecognition(ctx: TicketContext) {
  const showSimilarityModal = ref(false)
  const showModal = ref(false)
  const vehIsDiff = ref(false)
  const targetPlaceName = ref('')
  const candidateList = ref<Candidate[]>([])
  const invoiceData = ref<TicketItem[]>([])
  let recognitionSeq = 0

  async function recognize(): Promise<void> {
    let picked
    try {
      picked = await media.chooseImage({ count: 1 })
    } catch {
      modal.msg('选择图片失败')
      return
    }
    const chosen = picked[0]
    if (!chosen) return
    const size = chosen.size ?? chosen.file?.size
    if (typeof size !== 'number' || !Number.isFinite(size)) return modal.msg('无法读取文件，请重新选择')
    if (size === 0) return modal.msg('文件为空，请重新选择')
    if (size > TICKET_MAX_BYTES) return modal.msg('文件不能超过10MB')
    releasePath(chosen.path)

    const mine = ++recognitionSeq
    ui.showLoading({ title: '识别中...', mask: true })
    let uploaded
    try {
      const file = await allCPSImage(chosen.file, { maxWidth: CPS_MAX_WIDTH, quality: CPS_QUALITY_WAYBILL })
      uploaded = await uploadFile(file, { timeout: TICKET_UPLOAD_TIMEOUT })
    } finally {
      ui.hideLoading()
    }
    if (!ctx.alive() || mine !== recognitionSeq) return
    // nothing of the form changes when the photo could not be stored
    if (!uploaded.ok) return modal.msg(uploaded.msg)
    let res
    try {
      res = await recognizeOcr(uploaded.url)
    } catch {
      return
    }
    if (!ctx.alive() || mine !== recognitionSeq) return
    if (!res || res.code !== 0 || !res.data) return
    ctx.form.recFileUrl = res.data.recFileUrl ?? ''
    applyTicket(Array.isArray(res.data.items) ? res.data.items : [])
  }

  function applyTicket(items: TicketItem[]): void {
    invoiceData.value = items
    const r = mapTicket(items, {
      own: ctx.own().map((v) => ({ value: v.value, siteNo: v.siteNo })),
      fleet: ctx.fleet(),
      sites: ctx.sites().map((p) => ({ id: p.id, name: p.name, diffUlocPlace: p.diffUlocPlace })),
      threshold: ctx.threshold(),
      maxCap: ctx.maxCap(),
      grades: ctx.grades(),
      quantity: ctx.quantity.value,
      comRem: ctx.form.comRem,
      idxType: ctx.form.idxType,
    })
    if (r.wrongPlate) vehIsDiff.value = true
    if (r.truckId !== undefined) ctx.form.truckId = r.truckId
    ctx.form.unloadLoc = r.unloadLoc
    const site = r.site
    if (site.kind === 'missing') {
      ctx.form.placeId = ''
      modal.alert('未识别到工地，请手动选择')
      if (vehIsDiff.value) showModal.value = true
    } else if (site.kind === 'matched') {
      ctx.form.placeId = site.placeId
      ctx.onPlaceChange()
      if (vehIsDiff.value) showModal.value = true
    } else {
      ctx.form.placeId = ''
      targetPlaceName.value = site.target
      candidateList.value = site.candidates
      showSimilarityModal.value = true
      // the wrong-plate dialog opens beside a second-stage dialog at once, else when the site dialog closes
      if (site.secondStage && vehIsDiff.value) showModal.value = true
    }
    ctx.quantity.value = r.quantity as string | number
    ctx.form.comRem = r.comRem
    ctx.form.wbNo = r.wbNo
    Object.assign(ctx.form, { goTime: r.goTime, arriveTime: r.arriveTime, unloadStartTime: r.unloadStartTime, unloadTime: r.unloadTime })
    ctx.form.idxType = r.idxType
  }

  function closeSiteDialog(): void {
    showSimilarityModal.value = false
    if (vehIsDiff.value) showModal.value = true
  }

  function pickCandidate(c: Candidate): void {
    ctx.form.placeId = c.value
    ctx.onPlaceChange()
    closeSiteDialog()
    modal.msg('已选择: ' + c.text)
  }

  function addTempPlace(): void {
    const temp = ctx.tempPlaceId()
    if (temp === null) {
      closeSiteDialog()
      modal.alert('该搅拌站未设置临时工地，新增工地失败！')
      return
    }
    ctx.form.placeId = temp
    ctx.form.tempPlaceName = targetPlaceName.value
    closeSiteDialog()
  }

  function confirmPlate(): void {
    showModal.value = false
    vehIsDiff.value = false
  }

  return { showSimilarityModal, showModal, vehIsDiff, targetPlaceName, candidateList, invoiceData, recognize, applyTicket, closeSiteDialog, pickCandidate, addTempPlace, confirmPlate }
}
