// The popup's base rules must come before the components that refine them (drop-down panels),
// whichever chunk happens to load first.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
// After the control kit's base, so the app's font list and page rules win.
import '@/styles/base.css'
import { createBrowserHost, type BrowserHostOptions } from '@/host/browser'
import { insideShell } from '@/host/native/inside'
import type { Host } from '@/host'
import { StackRoot, appSettings, openFirstScreens } from '@/host/stack'
import { prepareEndpoints, sendFirstCall } from '@/request/api'
import type { AppStore } from '@/store'
import { startApp } from '@/app/start'
import { silenceNoAnswerRejections } from '@/app/quietRejections'

declare global {
  interface Window {
    /** The global store, for end-to-end checks of development-backend builds only. */
    __tarnelStore?: AppStore
  }
}

silenceNoAnswerRejections()

/**
 * Inside a shell the plugins' host, whose code loads only there; should it fail to come up
 * (a plugin missing from the build), the web view's own facilities still run the app.
 */
function createHost(): Host | Promise<Host> {
  // The entry screen's endpoints travel with the app's first code; every other screen's load with it.
  // A screen opened with its query sends its first request alongside its code too.
  const web: BrowserHostOptions = {
    prepareScreen: (path, query) => {
      if (path === appSettings.entry) return
      prepareEndpoints()
      if (query) sendFirstCall(path, query)
    },
  }
  if (!insideShell()) return createBrowserHost(web)
  return import('@/host/native').then(({ createNativeHost }) => createNativeHost(undefined, window, web)).catch((error: unknown) => {
    console.error('native host unavailable, running on the web view alone', error)
    return createBrowserHost(web)
  })
}

function start(host: Host) {
  void startApp({ host, root: StackRoot, target: '#app', openScreens: () => openFirstScreens(host.navigation) }).then(({ store }) => {
    // The setting itself, so a store build drops the line.
    if (import.meta.env.VITE_DEV_BACKEND === '1') window.__tarnelStore = store
  })
}

// Evaluating the code is one task; building the host and the root starts in the next.
setTimeout(() => {
  const host = createHost()
  if (host instanceof Promise) void host.then(start)
  else start(host)
}, 0)
