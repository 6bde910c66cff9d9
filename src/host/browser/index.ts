import type { Host } from '../types'
import { createNavigation, ScreenStack } from '../stack'
import { createStorage } from './storage'
import { createUi } from './ui'
import { dropToastsOfClosedScreens } from './screenToasts'
import { createDevice } from './device'
import { createFiles } from './files'
import { createMedia } from './media'
import { createPayment } from './payment'
import { createShare } from './share'
import { createLocation } from './location'
import { createEvents } from './events'
import { createUpdate } from './update'
import { createTimers } from './timers'

/** The whole host as the browser provides it. */
export function createBrowserHost(): Host {
  const navigation = createNavigation()
  const ui = dropToastsOfClosedScreens(createUi(), {
    getCurrentPages: () => navigation.getCurrentPages(),
    onClosed: (listener) => {
      if (navigation instanceof ScreenStack) navigation.onChange((change) => listener(change.closed.map((entry) => entry.id)))
    },
  })
  // One files facility: pictures saved or shared are often files another facility made.
  const files = createFiles()
  return {
    navigation,
    storage: createStorage(),
    ui,
    device: createDevice(),
    files,
    media: createMedia({ files }),
    payment: createPayment(),
    share: createShare({ files, ui }),
    location: createLocation(),
    events: createEvents(),
    update: createUpdate(),
    timers: createTimers(),
    now: () => Date.now(),
  }
}
