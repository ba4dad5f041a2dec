/**
 * The video task's engine: the videos of the task's learning record, one after the other. While a video plays
 * its position goes to the server every few seconds (the server's interval); at 95 % it is reported finished
 * (the server decides) and the next one unlocks; after each stretch of watched video (the server's judge
 * time) playback stops until a face photo is taken with the camera. An unfinished video cannot be wound
 * forward: a seek past the furthest watched point is taken back. Timers run on the page clock.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { getIntervalTime, getJudgeTime, getLearnByTaskId, getLearnItemListByLearnId, playComplete, updateViewTimes, uploadPhoto, type LearnItem } from '@/api/tms/learn'
import { camera } from '@/platform/camera'
import { onLoad, onUnload } from '@/platform/pageStack'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'
import { pageClock } from '@/utils/clock'
import { uploadFile } from '@/utils/upload'
import { bySno, canChoose, checkDue, MIN_CHECK_SECONDS, MIN_REPORT_MS, positiveNumber, reachedEnd, startItem } from './player'
import { useVideoElement } from './useVideoElement'

export function useVideoTask() {
  const { player, togglePlay, fullScreen, seekTo } = useVideoElement()
  const learnId = ref<number | null>(null)
  const videoList = ref<LearnItem[]>([])
  const curVideo = ref<LearnItem | null>(null)
  const enableWatchId = ref(-1)
  /** the position as the player last gave it; null until it has given one for the current item */
  const curTime = ref<number | null>(0)
  const totalTime = ref(0)
  const intervalTime = ref(5000)
  const checkInterval = ref(60)
  const lastCheckTime = ref(0)
  const isPause = ref(false)
  const showCheckModal = ref(false)
  const checking = ref(false)
  /** the furthest position played of the current item, the limit of any seek while it is unfinished */
  let watched = 0
  /** the start seek of a new player has not landed yet: its time updates are not positions of ours */
  let starting = false
  const playerKey = ref(0)
  const completing = new Set<number>()
  let reportTimer: unknown = null
  let gone = false

  const finished = computed(() => Number(curVideo.value?.status) === 1)
  /** where a newly built player starts: the last face check's position, else the stored position */
  const startAt = computed(() => (lastCheckTime.value > 0 ? lastCheckTime.value : Number(curVideo.value?.viewTimes ?? 0) || 0))

  onLoad((query) => {
    void open(query.taskId ?? '')
  })

  async function open(taskId: string): Promise<void> {
    const learn = await getLearnByTaskId(taskId)
    if (gone || !learn || learn.code !== 0 || !learn.data) return
    const interval = await getIntervalTime()
    const seconds = interval ? positiveNumber(interval.data) : null
    if (seconds !== null) intervalTime.value = Math.max(MIN_REPORT_MS, seconds * 1000)
    const judge = await getJudgeTime(taskId)
    const minutes = judge ? positiveNumber(judge.data) : null
    if (minutes !== null) checkInterval.value = Math.max(MIN_CHECK_SECONDS, minutes * 60)
    const list = await getLearnItemListByLearnId(learn.data.id)
    if (gone || !list || list.code !== 0 || !Array.isArray(list.data)) return
    learnId.value = learn.data.id
    videoList.value = bySno(list.data)
    const { current, enableWatchId: next } = startItem(videoList.value)
    enableWatchId.value = next
    if (current) select(current)
    scheduleReport()
  }

  /** Makes an item current: its stored position is where playing starts and what is known so far. */
  function select(item: LearnItem): void {
    curVideo.value = item
    const stored = Number(item.viewTimes ?? 0) || 0
    lastCheckTime.value = stored
    watched = stored
    curTime.value = item.viewTimes === null || item.viewTimes === undefined ? null : stored
    totalTime.value = Math.floor(Number(item.totalTimes) || 0)
    newPlayer()
  }

  /** Builds the player again; until it has landed on its start, its time updates are not positions. */
  function newPlayer(): void {
    starting = startAt.value > 0
    playerKey.value++
  }

  function scheduleReport(): void {
    reportTimer = pageClock.setTimeout(() => {
      reportTimer = null
      if (gone) return
      reportTick()
      scheduleReport()
    }, intervalTime.value)
  }

  function reportTick(): void {
    const item = curVideo.value
    if (!item || learnId.value === null || Number(item.status) !== 0 || curTime.value === null || isPause.value) return
    const times = Math.floor(curTime.value)
    item.viewTimes = times
    updateViewTimes(learnId.value, item.id, times).catch(() => {
      // the same position again within the guard's window: the server has it
    })
  }

  function onLoadedMetadata(): void {
    const el = player.value
    if (!el) return
    const start = startAt.value
    if (start > 0 && start < (el.duration || Infinity)) el.currentTime = start
    else starting = false
    void el.play().catch(() => {
      isPause.value = true
    })
  }

  function onSeeking(): void {
    const el = player.value
    if (!el || starting || finished.value) return
    // nothing ahead of what has been watched: a seek past it goes back there
    if (el.currentTime > watched + 1) el.currentTime = watched
  }

  function onTimeUpdate(): void {
    const el = player.value
    const item = curVideo.value
    if (!el || !item) return
    const p = el.currentTime
    if (starting) {
      if (Math.abs(p - startAt.value) > 1) return
      starting = false
    }
    if (!finished.value && p > watched + 1.5) return
    if (p > watched) watched = p
    curTime.value = Math.floor(p)
    totalTime.value = Math.floor(Number(item.totalTimes) || 0)
    if (!showCheckModal.value && Number(item.status) === 0 && checkDue(p, lastCheckTime.value, checkInterval.value)) startCheck()
    if (Number(item.status) !== 1 && reachedEnd(p, el.duration) && curTime.value !== 0) void complete(item)
  }

  /** Reports the position reached, then the completion; the item counts as finished once the server took it. */
  async function complete(item: LearnItem): Promise<void> {
    if (learnId.value === null || completing.has(item.id)) return
    completing.add(item.id)
    const id = learnId.value
    const times = Math.floor(curTime.value ?? 0)
    try {
      await updateViewTimes(id, item.id, times).catch(() => null)
      item.viewTimes = times
      const r = await playComplete(id, item.id)
      if (gone || !r || r.code !== 0) return
      item.status = 1
      const i = videoList.value.findIndex((v) => v.id === item.id)
      const next = videoList.value[i + 1]
      if (next) enableWatchId.value = next.id
      else enableWatchId.value = -1
      ui.showToast({ title: '当前视频观看已达标', icon: 'success' })
    } catch {
      // refused as a duplicate: a later time update asks again
    } finally {
      // a refusal may be asked again once the next report has gone
      pageClock.setTimeout(() => completing.delete(item.id), item.status === 1 ? 0 : intervalTime.value)
    }
  }

  function startCheck(): void {
    player.value?.pause()
    isPause.value = true
    showCheckModal.value = true
  }

  async function takeFacePhoto(): Promise<void> {
    if (checking.value || learnId.value === null) return
    checking.value = true
    try {
      let photo: Blob | null
      try {
        photo = await camera.takePhoto()
      } catch {
        modal.msg('无法打开摄像头，请允许使用摄像头后重试')
        return
      }
      if (!photo) return
      modal.loading('验证中...')
      const up = await uploadFile(photo, { fileName: 'face.jpg' })
      modal.closeLoading()
      if (!up.ok) {
        modal.msg(up.msg || '上传失败，请重试')
        return
      }
      await uploadPhoto(learnId.value, up.url).catch(() => null)
      if (gone) return
      showCheckModal.value = false
      isPause.value = false
      lastCheckTime.value = curTime.value ?? lastCheckTime.value
      newPlayer()
    } finally {
      checking.value = false
    }
  }

  function chooseItem(index: number): void {
    const item = videoList.value[index]
    if (!item || item === curVideo.value || item.id === curVideo.value?.id || showCheckModal.value) return
    if (!canChoose(videoList.value, index)) return
    select(item)
  }

  /** The slider winds only a finished video. */
  function onSliderChange(value: number): void {
    if (finished.value) seekTo(value)
  }

  /** The catalogue row's state class. */
  function rowState(item: LearnItem): string {
    if (item.id === curVideo.value?.id) return 'is-current'
    if (Number(item.status) === 1) return 'is-done'
    if (item.id === enableWatchId.value) return 'is-next'
    return ''
  }

  function release(): void {
    gone = true
    if (reportTimer !== null) pageClock.clearTimeout(reportTimer)
    reportTimer = null
    player.value?.pause()
  }
  onUnload(release)
  onBeforeUnmount(release)

  return { player, playerKey, videoList, curVideo, curTime, totalTime, isPause, showCheckModal, checking, finished, onLoadedMetadata, onSeeking, onTimeUpdate, takeFacePhoto, chooseItem, onSliderChange, togglePlay, fullScreen, rowState }
}
