export interface ShowModalOptions {
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Told whether the user confirmed. */
  success?: (confirmed: boolean) => void
}

/** What a screen holds in its template ref of a `showModalRef`. */
export interface ShowModalHandle {
  show(options?: ShowModalOptions): void
  hide(): void
}
