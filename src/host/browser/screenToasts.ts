import type { Navigation, Ui } from '../types'

/** What the toast rule reads of the screen stack. */
export interface StackWatch {
  getCurrentPages: Navigation['getCurrentPages']
  /** Calls `listener` with the ids of the screens each stack operation closed. */
  onClosed(listener: (closed: number[]) => void): void
}

/**
 * A toast belongs to the screen on top when it was asked for: once that screen closes, its toast
 * goes too, so a "验证码错误" of the sign-in screen never follows the user onto the home tab.
 * A toast of the app itself belongs to no screen and shows on whichever is on top.
 */
export function dropToastsOfClosedScreens(ui: Ui, stack: StackWatch): Ui {
  let owner: number | undefined
  stack.onClosed((closed) => {
    if (owner !== undefined && closed.includes(owner)) {
      owner = undefined
      ui.hideToast()
    }
  })
  return {
    ...ui,
    toast(options) {
      owner = options.app ? undefined : stack.getCurrentPages().at(-1)?.id
      ui.toast(options)
    },
    hideToast() {
      owner = undefined
      ui.hideToast()
    },
  }
}
