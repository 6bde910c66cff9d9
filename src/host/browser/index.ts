import type { Host } from '../types'
import { createNavigation } from '../stack'
import { createStorage } from './storage'
import { createUi } from './ui'
import { createDevice } from './device'
import { createFiles } from './files'
import { createShare } from './share'
import { createLocation } from './location'
import { createEvents } from './events'
import { createTimers } from './timers'
import { onFirstUse } from './onFirstUse'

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
    // Used by a few screens only: their code loads with the first call.
    media: onFirstUse(() => import('./media').then(({ createMedia }) => createMedia({ files }))),
    payment: onFirstUse(() => import('./payment').then(({ createPayment }) => createPayment())),
    share: createShare({ files }),
    location: createLocation(),
    events: createEvents(),
    update: onFirstUse(() => import('./update').then(({ createUpdate }) => createUpdate())),
    timers: createTimers(),
    now: () => Date.now(),
  }
}
