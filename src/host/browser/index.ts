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
  return {
    navigation: createNavigation(),
    storage: createStorage(),
    ui: createUi(),
    device: createDevice(),
    files: createFiles(),
    media: createMedia(),
    payment: createPayment(),
    share: createShare(),
    location: createLocation(),
    events: createEvents(),
    update: createUpdate(),
    timers: createTimers(),
    now: () => Date.now(),
  }
}
