/**
 * Modal dialogs, toasts, action sheets and the loading indicator of the page kit, on Vant.
 * Pages and utils reach them through this module so that tests can replace them.
 *
 * The Vant side loads on first use (and in the background once the app has started), so that the first page
 * does not wait for it; calls made before it has arrived run in order once it is there.
 */
import { afterNextPaint } from './pageStack'
import { hideLoadingLayer, loadingUp, showLoadingLayer } from './loadingLayer'

export type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiKit } from './uiTypes'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiKit } from './uiTypes'

type Kit = UiKit
let vant: Promise<Kit> | undefined
function loadVant(): Promise<Kit> {
  return (vant ??= import('./vantUi').then((m) => m.webUi))
}

/**
 * Calls `fn` on the Vant kit after every earlier call has been made. Only the calls are kept in order; nothing
 * waits for an earlier dialog to be closed.
 */
let chain: Promise<unknown> = Promise.resolve()
function later<T>(fn: (k: Kit) => T | Promise<T>): Promise<T> {
  const called = chain.then(() => loadVant()).then((k) => ({ result: fn(k) }))
  chain = called.catch(() => undefined)
  return called.then((c) => c.result)
}

/** Starts loading the Vant kit without using it (after the first page has shown). */
export function warmUi(): void {
  void loadVant().catch(() => undefined)
}

/**
 * One modal at a time. The kit's dialog is a single instance: a second dialog opened while one shows would
 * replace it and leave the first caller waiting for ever. Each modal waits until every earlier one has been
 * answered, and each caller gets its own answer.
 */
export function queueModals(show: (o: ModalOptions) => Promise<ModalResult>): (o: ModalOptions) => Promise<ModalResult> {
  let last: Promise<unknown> = Promise.resolve()
  return (o) => {
    const shown = last.then(() => show(o))
    last = shown.catch(() => undefined)
    return shown
  }
}

/**
 * The loading indicator does not need the Vant side (loadingLayer.ts). A raise waits for the frame being built to
 * be painted (the request is sent, and the page that made it drawn, before the indicator is); a lowering before
 * then drops it, since it has not been seen.
 */
let raising: { title: string; mask?: boolean } | null = null
function showLoading(o: { title: string; mask?: boolean }): void {
  if (loadingUp()) {
    raising = null
    showLoadingLayer(o)
    return
  }
  const first = !raising
  raising = o
  if (first)
    afterNextPaint(() => {
      const r = raising
      raising = null
      if (r) showLoadingLayer(r)
    }, 50)
}
function hideLoading(): void {
  raising = null
  hideLoadingLayer()
}

export const webUi: UiKit = {
  showModal: queueModals((o) => later((k) => k.showModal(o))),
  showToast: (o) => void later((k) => k.showToast(o)),
  showLoading,
  hideLoading,
  showActionSheet: (o) => later((k) => k.showActionSheet(o)),
}

let current: UiKit = webUi

/** Replace the UI kit (tests record calls instead of rendering). */
export function useUiImpl(impl: UiKit): void {
  current = impl
}

export const ui: UiKit = {
  showModal: (o) => current.showModal(o),
  showToast: (o) => current.showToast(o),
  showLoading: (o) => current.showLoading(o),
  hideLoading: () => current.hideLoading(),
  showActionSheet: (o) => current.showActionSheet(o),
}

/** A UI kit that records every call and answers modals as told; for tests. */
export function recordingUi(answer: (o: ModalOptions) => boolean = () => true) {
  const calls: { kind: string; arg: unknown }[] = []
  const kit: UiKit & { calls: typeof calls; loading: boolean } = {
    calls,
    loading: false,
    async showModal(o) {
      calls.push({ kind: 'modal', arg: o })
      const confirm = answer(o)
      return { confirm, cancel: !confirm }
    },
    showToast(o) {
      calls.push({ kind: 'toast', arg: o })
    },
    showLoading(o) {
      kit.loading = true
      calls.push({ kind: 'showLoading', arg: o })
    },
    hideLoading() {
      kit.loading = false
      calls.push({ kind: 'hideLoading', arg: undefined })
    },
    async showActionSheet(o) {
      calls.push({ kind: 'actionSheet', arg: o })
      return 0
    },
  }
  return kit
}
