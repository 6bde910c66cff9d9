import { createApp, type App, type Component } from 'vue'
import { createPinia } from 'pinia'
import { installHost, type Host } from '@/host'
import { config } from '@/config'
import { startTransports } from '@/request/https'
import { useAppStore, type AppStore } from '@/store'
import { recoverApplePurchases } from './recoverPurchases'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The shared utilities, for templates. */
    config: typeof config
    $store: AppStore
  }
}

export interface StartOptions {
  host: Host
  /** The root component: the screen stack, which opens the entry screen itself. */
  root: Component
  target: string | Element
}

/**
 * Launch order: host, store (review mode and Apple channel dispatched before the root exists),
 * shared utilities and store attached, root mounted.
 */
export async function startApp({ host, root, target }: StartOptions): Promise<{ app: App; store: AppStore }> {
  installHost(host)
  const pinia = createPinia()
  const store = useAppStore(pinia)
  // The first calls leave once the runtime has told the installed version, so they carry it;
  // the root mounts meanwhile instead of waiting for the runtime. They are sealed in a task of
  // their own, still ahead of the root's: the first sealing also builds the cipher's tables.
  const transports = startTransports()
  setTimeout(() => {
    void transports.then(() => {
      void store.getIosVerify()
      void store.iosPayTest()
      recoverApplePurchases().catch(() => {})
    })
  }, 0)

  const app = createApp(root)
  app.use(pinia)
  app.config.globalProperties.config = config
  app.config.globalProperties.$store = store
  app.provide('config', config)
  app.provide('store', store)
  // The code has just been evaluated in one long task; drawing the root in a task of its own keeps
  // the phone responsive in between.
  await new Promise<void>((resolve) => { setTimeout(resolve, 0) })
  app.mount(target)
  return { app, store }
}
