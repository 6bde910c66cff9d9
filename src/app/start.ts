import { createApp, type App, type Component } from 'vue'
import { createPinia } from 'pinia'
import { installHost, type Host } from '@/host'
import { startTransports } from '@/request/https'
import { useAppStore, type AppStore } from '@/store'
import { recoverApplePurchases } from './recoverPurchases'

/** Resolves in a task of its own: what runs after it no longer lengthens the current task. */
export type NextTask = () => Promise<void>


export interface StartOptions {
  host: Host
  /** The root component: the screen stack, which opens the entry screen itself. */
  root: Component
  target: string | Element
  /** Opens the first screens before the root draws them, so their files are on their way. */
  openScreens?: () => void
  /** Task scheduling of the launch; by default a timer of the host's, so tests drive it. */
  nextTask?: NextTask
}

/**
 * Launch order: host, store (review mode and Apple channel dispatched before the root exists),
 * first screens opened, root mounted.
 */
export async function startApp({ host, root, target, openScreens, nextTask = () => new Promise<void>((resolve) => { host.timers.setTimeout(resolve, 0) }) }: StartOptions): Promise<{ app: App; store: AppStore }> {
  installHost(host)
  const pinia = createPinia()
  const store = useAppStore(pinia)
  // The first calls leave once the runtime has told the installed version, so they carry it;
  // the root mounts meanwhile instead of waiting for the runtime. They are sealed in a task of
  // their own, still ahead of the root's: the first sealing also builds the cipher's tables.
  const transports = startTransports()
  void nextTask().then(() => transports).then(() => {
    void store.getIosVerify()
    void store.iosPayTest()
    recoverApplePurchases().catch(() => {})
  })

  const app = createApp(root)
  // Screens reach the shared utilities and the store through useApp(), which loads the
  // utilities with the first screen that needs them rather than with the app's first code.
  app.use(pinia)
  // The code has just been evaluated in one long task. Opening the screens (which adds their files'
  // links to the page) and drawing the root each take a task of their own, so the phone stays
  // responsive in between.
  await nextTask()
  openScreens?.()
  await nextTask()
  app.mount(target)
  return { app, store }
}
