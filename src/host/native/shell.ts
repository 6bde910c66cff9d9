import type { Navigation } from '../types'
import { tabFromAddress } from '../stack/routes'
import { backLayers } from '../stack/backLayers'
import { screenOfAddress } from './appLinks'
import type { NativePlugins } from './plugins'

/** Overlays that a back closes before the screen beneath them: the control kit's popups and previews. */
const OVERLAYS = '.van-popup, .van-image-preview'

export interface ShellDeps {
  plugins: Pick<NativePlugins, 'app'>
  navigation: Navigation
  win?: Window
}

/** Drawn and visible: panels kept drawn out of sight (hidden, or folded to nothing) do not count. */
function overlayShown(doc: Document): boolean {
  const view = doc.defaultView
  return [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].some((element) =>
    [...element.getClientRects()].some((rect) => rect.width > 0 && rect.height > 0)
    && view?.getComputedStyle(element).visibility !== 'hidden')
}

/**
 * The Android back button does what the browser's back does: the top overlay closes first (the
 * stack's overlays, else the control kit's, which listen for the history event), and it closes
 * the app at the bottom of the stack; addresses opened from outside open their screen.
 */
export function bindShell({ plugins: { app }, navigation, win = window }: ShellDeps): void {
  void app.addListener('backButton', () => {
    if (backLayers.closeTop(navigation.getCurrentPages().at(-1))) return
    if (overlayShown(win.document)) {
      // The overlays close on the history event a back makes; no entry has to be spent for it.
      win.dispatchEvent(new PopStateEvent('popstate', { state: win.history.state }))
      return
    }
    if (navigation.getCurrentPages().length > 1) void navigation.navigateBack()
    else void app.exitApp()
  })
  void app.addListener('appUrlOpen', ({ url }) => {
    const screen = screenOfAddress(url)
    if (!screen) return
    const tab = tabFromAddress(screen)
    void (tab ? navigation.switchTab(tab) : navigation.navigateTo(screen)).catch(() => {})
  })
}
