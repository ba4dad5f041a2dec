/**
 * One picture from the camera only, never the album: the camera's live picture (`getUserMedia`, the
 * front camera) in a full-screen layer with "拍照" and "取消"; the frame shown when "拍照" is tapped is
 * drawn at most 640 pixels wide and handed back as a JPEG (the phone's compressed size). Pages reach it
 * through `camera`, so that tests replace it with `useCameraImpl(fakeCamera(...))`.
 */

export interface CameraKit {
  /** The picture taken, or null when the user cancels; rejects when no camera can be opened. */
  takePhoto(): Promise<Blob | null>
}

/** Width of the picture handed back, at most. */
export const PHOTO_WIDTH = 640
const QUALITY = 0.8

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.className = 'camera-layer__btn' + (primary ? ' is-primary' : '')
  b.style.cssText = `min-width:96px;padding:10px 18px;border-radius:22px;border:0;font-size:16px;${primary ? 'background:#07c160;color:#fff' : 'background:#fff;color:#333'}`
  return b
}

/** Draws the video's current frame, scaled to at most `maxWidth`, as a JPEG. */
export function grabFrame(video: HTMLVideoElement, maxWidth = PHOTO_WIDTH): Promise<Blob> {
  const w = video.videoWidth || maxWidth
  const h = video.videoHeight || Math.round((maxWidth * 3) / 4)
  const scale = Math.min(1, maxWidth / w)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(w * scale)
  canvas.height = Math.round(h * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('camera:fail no 2d context'))
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('camera:fail encode'))), 'image/jpeg', QUALITY))
}

export const webCamera: CameraKit = {
  async takePhoto() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera:fail unavailable')
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
    const layer = document.createElement('div')
    layer.className = 'camera-layer'
    layer.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px'
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.autoplay = true
    video.style.cssText = 'width:100%;max-height:70vh;object-fit:contain'
    video.srcObject = stream
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:24px'
    const cancel = button('取消', false)
    const shoot = button('拍照', true)
    row.append(cancel, shoot)
    layer.append(video, row)
    document.body.appendChild(layer)
    const close = () => {
      for (const t of stream.getTracks()) t.stop()
      video.srcObject = null
      layer.remove()
    }
    return new Promise<Blob | null>((resolve, reject) => {
      cancel.onclick = () => {
        close()
        resolve(null)
      }
      shoot.onclick = () => {
        if (!video.videoWidth) return
        grabFrame(video).then(
          (b) => {
            close()
            resolve(b)
          },
          (e) => {
            close()
            reject(e)
          },
        )
      }
    })
  },
}

let current: CameraKit = webCamera

export function useCameraImpl(impl: CameraKit): void {
  current = impl
}

export const camera: CameraKit = {
  takePhoto: () => current.takePhoto(),
}

/** A camera for tests: answers each `takePhoto` with the next of `answers` (a picture when none are left). */
export function fakeCamera(answers: (Blob | null | Error)[] = []) {
  const kit = {
    calls: 0,
    async takePhoto() {
      kit.calls++
      const a = answers.length ? answers.shift() : new Blob(['face'], { type: 'image/jpeg' })
      if (a instanceof Error) throw a
      return a ?? null
    },
  }
  return kit
}
