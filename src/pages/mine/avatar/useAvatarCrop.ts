/**
 * The avatar page's work: the picture (the stored avatar, or one picked from the album), its W × W crop area
 * (W the screen width) with the picture stretched over it and a centred crop box, the crop drawn on the page's
 * drawing surface and exported at quality 0.5, and its upload as the new avatar.
 */
import { computed, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { uploadAvatar } from '@/api/system/user/profile'
import { cropRect, initialBox, isEmptyCrop, type CutBox, type Rect } from '@/components/mine/cropper'
import { loadPicture } from '@/components/mine/picture'
import { createSurface, releaseSurface, type Ctx2D, type DrawingSurface } from '@/platform/canvas'
import { media, releasePath } from '@/platform/media'
import { onUnload } from '@/platform/pageStack'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { useUserStore } from '@/store/modules/user'
import { useCropGestures } from './useCropGestures'

/** The name of the page's drawing surface. */
export const SURFACE = 'myCanvas'

export function useAvatarCrop() {
  const store = useUserStore()
  const root = ref<HTMLElement | null>(null)
  const canvasEl = ref<HTMLCanvasElement | null>(null)
  const imageSrc = ref(store.avatar ?? '')
  const isShowImg = ref(false)
  const W = ref(0)
  const box = reactive<CutBox>({ cutL: 0, cutT: 0, cutR: 0, cutB: 0 })
  const busy = ref(false)
  const gestures = useCropGestures(box, () => W.value)

  const owner = {}
  let surface: DrawingSurface | null = null
  /** The temporary URL of a picked picture, freed when another replaces it or the page goes. */
  let pickedPath = ''

  const boxStyle = computed(() => ({
    left: `${box.cutL}px`,
    top: `${box.cutT}px`,
    width: `${Math.max(0, W.value - box.cutL - box.cutR)}px`,
    height: `${Math.max(0, W.value - box.cutT - box.cutB)}px`,
  }))
  const areaStyle = computed(() => ({ width: `${W.value}px`, height: `${W.value}px` }))

  function screenWidth(): number {
    const w = root.value?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0)
    return Math.round(w)
  }

  /** Lays the picture out anew: a W × W area, the picture stretched over it, a centred box. */
  async function layout(): Promise<void> {
    const src = imageSrc.value
    try {
      if (!src) throw new Error('no picture')
      await media.getImageInfo(src)
    } catch {
      if (src === imageSrc.value) isShowImg.value = false
      return
    }
    if (src !== imageSrc.value) return
    W.value = screenWidth()
    Object.assign(box, initialBox(W.value))
    isShowImg.value = true
  }

  onMounted(() => {
    if (canvasEl.value) surface = createSurface(owner, SURFACE, canvasEl.value)
    void layout()
  })

  async function chooseImage(): Promise<void> {
    let picked
    try {
      picked = await media.chooseImage({ count: 1 })
    } catch {
      return
    }
    const first = picked[0]
    if (!first) return
    if (pickedPath) releasePath(pickedPath)
    pickedPath = first.path
    imageSrc.value = first.path
    await layout()
  }

  /** Draws the picture over the whole surface and exports the box at quality 0.5. */
  async function exportCrop(rect: Rect): Promise<Blob> {
    if (!surface) throw new Error('no drawing surface')
    const picture = await loadPicture(imageSrc.value)
    const w = W.value
    surface.fit({ width: w, height: w })
    const c = surface.context() as (Ctx2D & Partial<Pick<CanvasRenderingContext2D, 'drawImage'>>) | null
    if (!c || typeof c.drawImage !== 'function') throw new Error('no drawing context')
    c.clearRect(0, 0, w, w)
    c.drawImage(picture, 0, 0, w, w)
    return surface.exportRect(rect, { type: 'image/jpeg', quality: 0.5, destWidth: rect.width, destHeight: rect.height })
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!isShowImg.value) {
      modal.msg('请先选择头像')
      return
    }
    const rect = cropRect(box, W.value)
    if (isEmptyCrop(rect)) {
      modal.msg('裁剪区域的宽和高不能为0，请调整裁剪框')
      return
    }
    busy.value = true
    modal.loading('图片生成中...')
    let picture: Blob
    try {
      picture = await exportCrop(rect)
    } catch (e) {
      console.warn('[avatar] export failed:', e instanceof Error ? e.message : String(e))
      modal.closeLoading()
      busy.value = false
      modal.alert('图片生成失败，请重新选择图片')
      return
    }
    modal.closeLoading()
    ui.showLoading({ title: '上传中...', mask: true })
    const res = await uploadAvatar({ name: 'avatarFile', file: picture, fileName: `avatar_${Date.now()}.jpg` })
    ui.hideLoading()
    busy.value = false
    if (!res.ok) {
      modal.alert(res.msg || '上传失败，请重试')
      return
    }
    store.SET_AVATAR(res.url)
    ui.showToast({ title: '修改成功', icon: 'success' })
    tab.navigateBack()
  }

  function release(): void {
    gestures.release()
    if (pickedPath) releasePath(pickedPath)
    pickedPath = ''
  }

  onUnload(release)
  onBeforeUnmount(() => {
    release()
    releaseSurface(owner, SURFACE)
    surface = null
  })

  return { root, canvasEl, imageSrc, isShowImg, boxStyle, areaStyle, busy, chooseImage, submit, startMove: gestures.startMove, startDrag: gestures.startDrag }
}
