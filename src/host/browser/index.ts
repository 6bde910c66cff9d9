import type { Host } from '../types'
import { createNavigation } from '../stack'
import { createStorage } from './storage'
import { createUi } from './ui'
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
  // One files facility: pictures saved or shared are often files another facility made.
  const files = createFiles()
  return {
    navigation: createNavigation(),
    storage: createStorage(),
    ui: createUi(),
    device: createDevice(),
    files,
    media: createMedia({ files }),
    payment: createPayment(),
    share: createShare({ files }),
    location: createLocation(),
    events: createEvents(),
    update: createUpdate(),
    timers: createTimers(),
    now: () => Date.now(),
  }
}
