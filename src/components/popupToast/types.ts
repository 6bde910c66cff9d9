export interface PopupToastOptions {
  title?: string
  content?: string
  confirmText?: string
  closeIcon?: boolean
  success?: () => void
}

/** What a screen holds in its template ref of a `popupToast`. */
export interface PopupToastHandle {
  show(options?: PopupToastOptions): void
  hide(): void
}
