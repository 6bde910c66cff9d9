/*
 * Checks the order in which the app starts: screens opened, root mounted, then the calls that need
 * the runtime's version. Each test holds back a promise that startup depends on and releases it by
 * hand, so what happens before and after the release can be told apart. The mounted app is kept in
 * a shared variable for the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { createFakeHost } from '@/test/fakeHost'
import { fakeApi, ok } from '@/test/fakeApi'
import { config } from '@/config'
import { useApp } from '@/composables/useApp'
import { recoverApplePurchases } from './recoverPurchases'
import { startApp } from './start'

// Never resolves, as a refused confirmation would leave it; a start that awaited the recovery
// would hang here.
vi.mock('./recoverPurchases', () => ({ recoverApplePurchases: vi.fn(() => new Promise<void>(() => {})) }))

let mounted: App | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('startApp', () => {
  it('opens the first screens, mounts the root without waiting for the runtime, then asks review mode and the Apple channel', async () => {
    let tellVersion!: () => void
    // The executor runs at once, so `tellVersion` is assigned before anything calls it.
    const version = new Promise<{ version: string; versionCode: number }>((resolve) => {
      tellVersion = () => resolve({ version: '2.2.6', versionCode: 128 })
    })
    const host = createFakeHost({ platform: 'ios', device: { appInfo: () => version } })
    const backend = fakeApi(host, { check_version: () => ok({ status: '2' }), get_iap_product: () => ok(['vip.month']) })
    const seen: Record<string, unknown> = {}
    const order: string[] = []
    const Root = defineComponent({
      setup() {
        order.push('root')
        seen.useApp = useApp()
        return () => h('p', '首页')
      },
    })
    const target = document.createElement('div')

    // This resolves while the version is still pending, which proves that mounting does not wait
    // for it.
    const { app, store } = await startApp({ host, root: Root, target, openScreens: () => order.push('screens') })
    mounted = app

    expect(order).toEqual(['screens', 'root'])
    expect(target.textContent).toBe('首页')
    expect(seen.useApp).toEqual({ config, store })
    // Nothing leaves before the version is known, so the first calls carry it.
    expect(backend.calls).toEqual([])
    tellVersion()
    // Sorted because the two calls may leave in either order.
    await vi.waitFor(() => expect(backend.calls.map((call) => call.name).sort()).toEqual(['check_version', 'get_iap_product']))
    expect(backend.callsOf('check_version')).toEqual([{ version: '2.2.6', version_code: 128, opcode: 'ios' }])
    expect(recoverApplePurchases).toHaveBeenCalledOnce()
    // The backend answers the text '2', while the store holds the number 2.
    await vi.waitFor(() => expect(store.iosVerify).toBe(2))
    await vi.waitFor(() => expect(store.iosPayInit).toBe(true))
    expect(host.fake.loading.shown).toBe(0)
  })

  it('takes a task of its own for the first calls, for opening the screens and for drawing the root, each on its turn', async () => {
    const host = createFakeHost()
    fakeApi(host)
    const turns: Array<() => void> = []
    const order: string[] = []
    const Root = defineComponent({ setup: () => { order.push('root'); return () => h('p') } })
    const started = startApp({
      host, root: Root, target: document.createElement('div'),
      openScreens: () => order.push('screens'),
      // Each request for a turn parks its resolver in `turns`, so startup stands still until the
      // test releases it.
      nextTask: () => new Promise((resolve) => turns.push(resolve)),
    })
    // Releases the oldest parked turn, then yields twice so that startup can run on and ask for
    // its next one.
    const next = async () => { turns.shift()?.(); await Promise.resolve(); await Promise.resolve() }
    expect(order).toEqual([])
    // The first turn goes to the first calls and the second to opening the screens, so the root is
    // not drawn yet.
    await next()
    await next()
    expect(order).toEqual(['screens'])
    await next()
    // Awaited only after the third release; earlier, startup would still be parked and this would
    // never resolve.
    mounted = (await started).app
    expect(order).toEqual(['screens', 'root'])
  })
})
