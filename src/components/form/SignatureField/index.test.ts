/*
 * Draws on the signature pad with synthetic pointer events and follows the result from the
 * recorded strokes through the export and the upload to the emitted URL. The canvas, the UI calls,
 * the upload and the outline routine are replaced by recording fakes, set up afresh before each
 * test and taken down after it. A test mounts a pad, opens its sheet, draws and confirms, in that
 * order, because a confirm without a finished stroke is refused. The later tests cover failures,
 * overlapping uploads, outside values and two pads side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakeCanvas, useCanvasImpl, webCanvas, type Rect, type SurfaceExportOptions } from '@/platform/canvas'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import type { UploadResult } from '@/utils/upload'
import Signature from './index.vue'

vi.mock('@/utils/upload', () => ({ uploadFile: vi.fn() }))

// The outline routine records the points it is given and answers a small triangle around the first.
const outlineCalls: number[][][] = []
vi.mock('perfect-freehand', () => {
  const getStroke = (points: number[][]) => {
    // Copies the points, so that a stroke growing later cannot change what an earlier call
    // recorded.
    outlineCalls.push(points.map((p) => [...p]))
    // The triangle starts at the stroke's first point, which lets a test recognise a redrawn
    // stroke by its `moveTo`.
    const [x, y] = points[0]
    return [
      [x, y],
      [x + 1, y],
      [x, y + 1],
    ]
  }
  return { getStroke, default: getStroke }
})

/**
 * `vi.mock` is hoisted above this import, so the name bound here is the mock; `vi.mocked` adds the
 * mock's types and nothing at run time.
 */
const { uploadFile } = vi.mocked(await import('@/utils/upload'))

let ui: ReturnType<typeof recordingUi>
let canvas: ReturnType<typeof fakeCanvas>
let exportWith: (rect: Rect, o: SurfaceExportOptions) => Blob | Promise<Blob>
const mounted: VueWrapper[] = []

beforeEach(() => {
  // Emptied in place, since the mocked routine holds on to this same array.
  outlineCalls.length = 0
  ui = recordingUi()
  useUiImpl(ui)
  exportWith = (_r, o) => new Blob(['picture'], { type: o.type })
  // The arrow reads `exportWith` at the time of the export, so a test can still swap in a failing
  // one after this setup has run.
  canvas = fakeCanvas((r, o) => exportWith(r, o))
  useCanvasImpl(canvas)
  uploadFile.mockReset()
  // The exports expected below, 390 wide and 320 high, were written for this window size.
  vi.stubGlobal('innerWidth', 390)
  vi.stubGlobal('innerHeight', 800)
})

afterEach(() => {
  // The pads go first, while the fakes are still in place; the real UI and canvas return after
  // that.
  for (const w of mounted.splice(0)) w.unmount()
  useUiImpl(webUi)
  useCanvasImpl(webCanvas)
  vi.unstubAllGlobals()
})

async function mountPad(props: Record<string, unknown> = {}) {
  // With the teleport stubbed the sheet stays inside the wrapper, where `find` can reach it.
  const w = mount(Signature, { props, global: { stubs: { teleport: true } } })
  mounted.push(w)
  await flushPromises()
  return w
}

function pointer(el: Element, type: string, x: number, y: number, init: PointerEventInit = {}) {
  // `init` is spread last, so a test can replace any default here, such as `pointerId` for a
  // second finger.
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, ...init }),
  )
}

/** Draws one stroke through the points with the given pressures (none: the touch reports no force). */
function drawOn(w: VueWrapper, points: [number, number, number?][]) {
  const el = w.find('canvas').element
  const [first, ...rest] = points
  pointer(el, 'pointerdown', first[0], first[1], { pressure: first[2] ?? 0 })
  for (const p of rest) pointer(el, 'pointermove', p[0], p[1], { pressure: p[2] ?? 0 })
  // The stroke ends where its last point was. The expected strokes hold no extra point for this
  // event, so the pad does not record the lift as a point of its own.
  const last = points[points.length - 1]
  pointer(el, 'pointerup', last[0], last[1], { pressure: 0 })
}

/**
 * Gives undefined when no button has exactly this text, which the disabled test relies on.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const sheetShown = (w: VueWrapper) => (w.find('[data-testid="my-popup"]').element as HTMLElement).style.display !== 'none'
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const alerts = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

async function open(w: VueWrapper) {
  await button(w, '开始签名')!.trigger('click')
  await flushPromises()
}

async function confirm(w: VueWrapper) {
  await button(w, '完成签名')!.trigger('click')
  await flushPromises()
}

describe('signature pad', () => {
  it('draws pressure strokes, exports a white-ground JPEG, uploads it and hands the URL back', async () => {
    uploadFile.mockResolvedValue({ ok: true, url: 'http://files/sign-1.jpg', name: 'sign-1.jpg' })
    const w = await mountPad()
    await open(w)
    expect(sheetShown(w)).toBe(true)

    drawOn(w, [
      [10, 20, 0.9],
      [30, 25, 0.2],
      [60, 30, 1.4],
    ])
    drawOn(w, [
      [100, 40],
      [120, 45],
    ])
    // The last redraw of the second stroke's end paints both finished strokes.
    const last = outlineCalls.slice(-2)
    // Pressures are held between 0.5 and 1: 0.2 is raised to 0.5, 1.4 is cut to 1 and 0.9 passes
    // unchanged. The second stroke reports 0, which counts as no reading and becomes 0.7.
    expect(last).toEqual([
      [
        [10, 20, 0.9],
        [30, 25, 0.5],
        [60, 30, 1],
      ],
      [
        [100, 40, 0.7],
        [120, 45, 0.7],
      ],
    ])
    const ops = canvas.surfaces[0].ops
    expect(ops.filter((o) => o[0] === 'fill').length).toBeGreaterThan(0)
    expect(ops).toContainEqual(['set:fillStyle', '#000'])

    await confirm(w)
    expect(sheetShown(w)).toBe(false)
    // The picture is exported at twice the logical size: 390 x 320 becomes 780 x 640. JPEG has no
    // transparency, so the ground has to be filled with white for the black strokes to show as
    // drawn.
    expect(canvas.surfaces[0].exports).toEqual([
      {
        rect: { x: 0, y: 0, width: 390, height: 320 },
        options: { type: 'image/jpeg', quality: 0.9, destWidth: 780, destHeight: 640, background: '#ffffff' },
      },
    ])
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(uploadFile.mock.calls[0][0]).toBeInstanceOf(Blob)
    expect((uploadFile.mock.calls[0][0] as Blob).type).toBe('image/jpeg')

    expect(w.emitted('input')).toEqual([['http://files/sign-1.jpg']])
    expect(w.emitted('update:modelValue')).toEqual([['http://files/sign-1.jpg']])
    expect(w.emitted('sign-success')).toEqual([['http://files/sign-1.jpg']])
    expect(toasts()).toEqual(['签名成功'])
    const kinds = ui.calls.map((c) => c.kind)
    // The loading mask has to be gone before the success toast appears.
    expect(kinds.indexOf('hideLoading')).toBeLessThan(kinds.indexOf('toast'))
    expect(ui.loading).toBe(false)

    // The pad was cleared: a new confirm wants a new stroke.
    await open(w)
    await confirm(w)
    expect(toasts()).toEqual(['签名成功', '请先完成签名'])
    expect(uploadFile).toHaveBeenCalledTimes(1)
  })

  // An answer counts as a success only with both `ok` and a non-empty URL. A refusal, a rejected
  // promise and an empty URL all lead to the same alert, and the page's value is left alone.
  it.each<[string, () => void]>([
    ['the upload is refused', () => uploadFile.mockResolvedValue({ ok: false, msg: '上传失败' } as UploadResult)],
    ['the upload throws', () => uploadFile.mockRejectedValue(new Error('offline'))],
    ['the answer has no URL', () => uploadFile.mockResolvedValue({ ok: true, url: '', name: '' })],
  ])('when %s: alerts, sets nothing and keeps the drawing for another try', async (_what, arrange) => {
    arrange()
    // Silences the warnings that a failed upload may log.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await mountPad({ value: '' })
    await open(w)
    drawOn(w, [
      [10, 10],
      [20, 20],
    ])
    await confirm(w)
    expect(alerts()).toEqual(['上传失败！'])
    expect(toasts()).not.toContain('签名成功')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('sign-success')).toBeUndefined()
    expect(ui.loading).toBe(false)
    // The local picture stays as preview.
    expect(w.find('[data-testid="sign-preview"]').exists()).toBe(true)

    // Reopening keeps the strokes: confirming again at once exports and uploads the same drawing.
    uploadFile.mockReset()
    uploadFile.mockResolvedValue({ ok: true, url: 'http://files/2.jpg', name: '2.jpg' })
    await open(w)
    // The fake outline begins at the stroke's first point, so a last `moveTo` at 10, 10 shows that
    // reopening painted the kept stroke again.
    expect(canvas.surfaces[0].ops.filter((o) => o[0] === 'moveTo').slice(-1)).toEqual([['moveTo', 10, 10]])
    await confirm(w)
    expect(w.emitted('input')).toEqual([['http://files/2.jpg']])
  })

  it('asks for a stroke before confirming, and after "重签"', async () => {
    const w = await mountPad()
    await open(w)
    await confirm(w)
    expect(toasts()).toEqual(['请先完成签名'])
    expect(ui.calls.find((c) => c.kind === 'toast')!.arg).toMatchObject({ icon: 'none', duration: 1500, mask: true })
    // A refused confirm leaves the sheet open, so the user can draw at once.
    expect(sheetShown(w)).toBe(true)
    expect(canvas.surfaces[0].exports).toEqual([])

    drawOn(w, [
      [5, 5],
      [9, 9],
    ])
    await button(w, '重签')!.trigger('click')
    // The clearing covers the whole logical area, and as the last operation it leaves no stroke
    // painted after it.
    expect(canvas.surfaces[0].ops.slice(-1)).toEqual([['clearRect', 0, 0, 390, 320]])
    await confirm(w)
    expect(toasts()).toEqual(['请先完成签名', '请先完成签名'])
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('takes a single tap as a finished stroke', async () => {
    uploadFile.mockResolvedValue({ ok: true, url: 'http://files/dot.jpg', name: 'dot.jpg' })
    const w = await mountPad()
    await open(w)
    drawOn(w, [[50, 50]])
    // A tap sends a down and an up without a move, so the stroke is one point with the default
    // pressure, and that is enough to confirm.
    expect(outlineCalls.slice(-1)).toEqual([[[50, 50, 0.7]]])
    await confirm(w)
    expect(w.emitted('sign-success')).toEqual([['http://files/dot.jpg']])
  })

  it('drops a cancelled stroke and ignores a second finger', async () => {
    const w = await mountPad()
    await open(w)
    const el = w.find('canvas').element
    pointer(el, 'pointerdown', 1, 1)
    // The second finger lands while the first is still down. Neither its down nor its move may add
    // a point, so the recorded stroke holds 1, 1 and 5, 5 but not 80, 80 or 90, 90.
    pointer(el, 'pointerdown', 80, 80, { pointerId: 2 })
    pointer(el, 'pointermove', 5, 5)
    pointer(el, 'pointermove', 90, 90, { pointerId: 2 })
    expect(outlineCalls.slice(-1)).toEqual([
      [
        [1, 1, 0.7],
        [5, 5, 0.7],
      ],
    ])
    pointer(el, 'pointercancel', 5, 5)
    // An up that follows the cancel must not bring the dropped stroke back; the confirm below
    // still finds nothing to sign.
    pointer(el, 'pointerup', 5, 5)
    await confirm(w)
    expect(toasts()).toEqual(['请先完成签名'])
  })

  it('reports a failed export and uploads nothing', async () => {
    // Throws in the export itself, a step before the upload. This gives a toast asking for a new
    // signature, where a failed upload gives an alert.
    exportWith = () => {
      throw new Error('encode failed')
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await mountPad({ value: 'http://files/old.jpg' })
    await open(w)
    drawOn(w, [
      [1, 1],
      [2, 2],
    ])
    await confirm(w)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(w.emitted('input')).toBeUndefined()
    expect(toasts()).toEqual(['签名生成失败，请重签'])
    // No new picture came about, so the preview stays on the value the page passed in.
    expect(w.find('img').attributes('src')).toBe('http://files/old.jpg')
  })

  it('applies only the upload of the latest confirm', async () => {
    const answers: ((r: UploadResult) => void)[] = []
    // Keeps each upload pending and stores its `resolve`, so the test decides the order in which
    // the answers come in.
    uploadFile.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const w = await mountPad()
    await open(w)
    drawOn(w, [
      [1, 1],
      [2, 2],
    ])
    await confirm(w)
    // The first upload is still unanswered here. Reopening keeps the drawing, so the second
    // confirm uploads without a new stroke.
    await open(w)
    await confirm(w)
    expect(answers).toHaveLength(2)
    // The newer upload answers first. The older answer then arrives late and has to be dropped, or
    // it would replace new.jpg with old.jpg on the page.
    answers[1]({ ok: true, url: 'http://files/new.jpg', name: 'new.jpg' })
    await flushPromises()
    answers[0]({ ok: true, url: 'http://files/old.jpg', name: 'old.jpg' })
    await flushPromises()
    expect(w.emitted('input')).toEqual([['http://files/new.jpg']])
  })
})

describe('quiet', () => {
  it('hands the URL back without the toast "签名成功", for the page to confirm once stored', async () => {
    uploadFile.mockResolvedValue({ ok: true, url: 'http://files/q.jpg', name: 'q.jpg' })
    const w = await mountPad({ quiet: true })
    await open(w)
    drawOn(w, [
      [5, 5],
      [9, 9],
    ])
    await confirm(w)
    expect(w.emitted('sign-success')).toEqual([['http://files/q.jpg']])
    // Only the success toast is left out; the event still goes out and the loading mask is still
    // taken away.
    expect(toasts()).toEqual([])
    expect(ui.loading).toBe(false)
  })
})

describe('value and disabled', () => {
  it('shows a value set from outside and keeps the preview when it is emptied', async () => {
    const w = await mountPad({ value: 'http://files/a.jpg' })
    expect(w.find('img').attributes('src')).toBe('http://files/a.jpg')
    await w.setProps({ value: 'http://files/b.jpg' })
    expect(w.find('img').attributes('src')).toBe('http://files/b.jpg')
    // An emptied value does not wipe the preview: the picture last shown, b.jpg, stays.
    await w.setProps({ value: '' })
    expect(w.find('img').attributes('src')).toBe('http://files/b.jpg')
  })

  it('shows the picture without a start button while disabled', async () => {
    const w = await mountPad({ value: 'http://files/a.jpg', disabled: true })
    expect(button(w, '开始签名')).toBeUndefined()
    expect(w.find('img').attributes('src')).toBe('http://files/a.jpg')
  })

  it('works with v-model on a page', async () => {
    uploadFile.mockResolvedValue({ ok: true, url: 'http://files/vm.jpg', name: 'vm.jpg' })
    const esign = ref('')
    // The page passes the ref down and writes the update back, so the preview checked at the end
    // has been through the page's own state.
    const Page = defineComponent(() => () =>
      h('div', [h(Signature, { modelValue: esign.value, 'onUpdate:modelValue': (v: string) => (esign.value = v) })]),
    )
    const w = mount(Page, { global: { stubs: { teleport: true } } })
    mounted.push(w)
    await flushPromises()
    const pad = w.findComponent(Signature)
    await open(pad)
    drawOn(pad, [
      [1, 1],
      [3, 3],
    ])
    await confirm(pad)
    expect(esign.value).toBe('http://files/vm.jpg')
    expect(pad.find('img').attributes('src')).toBe('http://files/vm.jpg')
  })

  it('gives two pads their own surfaces and uploads', async () => {
    // One answer is enough, as the second pad is refused before it uploads.
    uploadFile.mockResolvedValueOnce({ ok: true, url: 'http://files/one.jpg', name: 'one.jpg' })
    const a = await mountPad()
    const b = await mountPad()
    // The fake lists surfaces in the order they were created, so index 0 belongs to the first pad
    // and index 1 to the second.
    expect(canvas.surfaces).toHaveLength(2)
    await open(a)
    drawOn(a, [
      [1, 1],
      [3, 3],
    ])
    expect(canvas.surfaces[1].ops.some((o) => o[0] === 'fill')).toBe(false)
    await confirm(a)
    expect(canvas.surfaces[0].exports).toHaveLength(1)
    expect(canvas.surfaces[1].exports).toHaveLength(0)
    expect(a.emitted('input')).toEqual([['http://files/one.jpg']])
    expect(b.emitted('input')).toBeUndefined()
    await open(b)
    await confirm(b)
    // The first pad's stroke does not count for the second, which still asks for one of its own.
    expect(toasts().slice(-1)).toEqual(['请先完成签名'])
  })
})
