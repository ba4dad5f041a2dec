/** The shapes of the page kit's dialogs, toasts and action sheets, shared by the kit and its Vant side. */

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Block touches while the toast shows. */
  mask?: boolean
  duration?: number
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiKit {
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
}
