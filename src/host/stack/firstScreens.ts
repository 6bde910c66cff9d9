import type { Navigation } from '../types'
import { readAddress } from './addressBar'
import { appSettings, routeFromAddress } from './routes'
import { ScreenStack } from './stack'

export interface FirstScreenOptions {
  /** Open what the address bar names. */
  addressBar?: boolean
  /** Screen opened when the address names none. */
  entry?: string
}

/** Opens the app's first screens, which starts loading their files, unless the stack has some already. */
export function openFirstScreens(navigation: Navigation, { addressBar = true, entry = appSettings.entry }: FirstScreenOptions = {}): void {
  if (!(navigation instanceof ScreenStack)) throw new Error('openFirstScreens opens the stack made by createNavigation()')
  if (!navigation.top) void navigation.start(addressBar ? routeFromAddress(readAddress() ?? '') : null, entry)
}
