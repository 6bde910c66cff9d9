import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, inject, type App } from 'vue'
import { createFakeHost } from '@/test/fakeHost'
import { fakeApi, ok } from '@/test/fakeApi'
import { config } from '@/config'
import { useApp } from '@/composables/useApp'
import { recoverApplePurchases } from './recoverPurchases'
import { startApp } from './start'

vi.mock('./recoverPurchases', () => ({ recoverApplePurchases: vi.fn(() => new Promise<void>(() => {})) }))

let mounted: App | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('startApp', () => {
  it('starts review mode and the Apple channel before the root exists, then mounts it with config and store', async () => {
    const host = createFakeHost({ platform: 'ios' })
    const backend = fakeApi(host, { check_version: () => ok({ status: '2' }), get_iap_product: () => ok(['vip.month']) })
    const seen: Record<string, unknown> = {}
    const Root = defineComponent({
      setup() {
        seen.callsBeforeRoot = backend.calls.map((call) => call.name)
        seen.config = getCurrentInstance()?.proxy?.config
        seen.injected = inject('config')
        seen.useApp = useApp()
        return () => h('p', '首页')
      },
    })
    const target = document.createElement('div')

    const { app, store } = await startApp({ host, root: Root, target })
    mounted = app

    // check_version leaves once the runtime has told the installed version.
    expect(seen.callsBeforeRoot).toEqual(['get_iap_product'])
    await vi.waitFor(() => expect(backend.callsOf('check_version')).toHaveLength(1))
    expect(backend.callsOf('check_version')).toEqual([{ version: '2.2.6', version_code: 128, opcode: 'ios' }])
    expect(seen.config).toBe(config)
    expect(seen.injected).toBe(config)
    expect(seen.useApp).toEqual({ config, store })
    expect(target.textContent).toBe('首页')
    // Mounting does not wait for leftover purchases to be re-delivered.
    expect(recoverApplePurchases).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(store.iosVerify).toBe(2))
    await vi.waitFor(() => expect(store.iosPayInit).toBe(true))
    expect(host.fake.loading.shown).toBe(0)
  })
})
