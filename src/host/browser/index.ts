import type { Files, Host } from '../types'
import { createNavigation, ScreenStack, type StackOptions } from '../stack'
import { createStorage } from './storage'
import { createUi } from './ui'
import { dropToastsOfClosedScreens } from './screenToasts'
import { createDevice } from './device'
import { createShare } from './share'
import { createEvents } from './events'
import { createTimers } from './timers'
import { onFirstUse } from './onFirstUse'

export interface BrowserHostOptions {
  /** Work fetched alongside each screen's file as it starts loading (see `StackOptions`). */
  prepareScreen?: StackOptions['prepareScreen']
}

/** The whole host as the browser provides it. */
export function createBrowserHost({ prepareScreen }: BrowserHostOptions = {}): Host {
  const navigation = createNavigation({ prepareScreen })
  const ui = dropToastsOfClosedScreens(createUi(), {
    getCurrentPages: () => navigation.getCurrentPages(),
    onClosed: (listener) => {
      if (navigation instanceof ScreenStack) navigation.onChange((change) => listener(change.closed.map((entry) => entry.id)))
    },
  })
  // One files facility: pictures saved or shared are often files another facility made.
  const files = filesOnFirstUse()
  // Only the together-shop tab and the shop maps ask for positions.
  const positions = onFirstUse(() => import('./location').then(({ createLocation }) => createLocation()))
  return {
    navigation,
    storage: createStorage(),
    ui,
    device: createDevice(),
    files,
    // Used by a few screens only: their code loads with the first call.
    media: onFirstUse(() => import('./media').then(({ createMedia }) => createMedia({ files }))),
    payment: onFirstUse(() => import('./payment').then(({ createPayment }) => createPayment())),
    share: createShare({ files }),
    location: {
      // Answered at once, so a screen can decide before it asks for a position.
      isSupported: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
      getLocation: (options) => positions.getLocation(options),
      openLocation: (place) => positions.openLocation(place),
    },
    events: createEvents(window),
    update: onFirstUse(() => import('./update').then(({ createUpdate }) => createUpdate())),
    timers: createTimers(),
    now: () => Date.now(),
  }
}

/**
 * Files load with their first use: start-up only asks them to fetch ahead once the phone is
 * quiet, and the PDF viewer page shares their code, which would otherwise be a chunk of its own
 * the first screen waits for.
 */
function filesOnFirstUse(): Files {
  const files = onFirstUse(() => import('./files').then(({ createFiles }) => createFiles()))
  return {
    download: (url) => files.download(url),
    save: (tempFilePath) => files.save(tempFilePath),
    read: (localPath) => files.read(localPath),
    write: (name, data) => files.write(name, data),
    toDisplayUrl: (localPath) => files.toDisplayUrl(localPath),
    // Fetching ahead is best effort: when its code cannot load, the next ask tries again.
    prefetch: (url, options) => { Promise.resolve(files.prefetch(url, options)).catch(() => {}) },
  }
}
