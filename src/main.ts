// The popup's base rules must come before the components that refine them (drop-down panels),
// whichever chunk happens to load first.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
// After the control kit's base, so the app's font list and page rules win.
import '@/styles/base.css'
import { createBrowserHost } from '@/host/browser'
import { StackRoot, appSettings, openFirstScreens } from '@/host/stack'
import { prepareEndpoints } from '@/request/api'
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
// Evaluating the code is one task; building the host and the root starts in the next.
setTimeout(() => {
  // The entry screen's endpoints travel with the app's first code; every other screen's load with it.
  const host = createBrowserHost({ prepareScreen: (path) => { if (path !== appSettings.entry) prepareEndpoints() } })
  void startApp({ host, root: StackRoot, target: '#app', openScreens: () => openFirstScreens(host.navigation) }).then(({ store }) => {
    // The setting itself, so a store build drops the line.
    if (import.meta.env.VITE_DEV_BACKEND === '1') window.__tarnelStore = store
  })
}, 0)
