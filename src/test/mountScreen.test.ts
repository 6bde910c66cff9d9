/*
 * Checks `mountScreen` together with the fake backend and fake host, using two small components in
 * place of real screens. A request passes through the spied catalogue, the real transport and a
 * handler before its answer reaches the component. Effects are therefore read after `flush`, from
 * the rendered text, the recorded calls or the host's state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { api } from '@/request/api'
import { onLoad, onReachBottom, type LoadedQuery, routes } from '@/host/stack'
import { mountScreen } from './mountScreen'
import { ok, refuse } from './fakeApi'

const Feed = defineComponent({
  setup() {
    const names = ref<string[]>([])
    api.index_reload({ page: 1 }).then((res) => {
      // Runs only for a successful answer, so a refusal leaves the list empty.
      names.value = res.data.map((card) => card.name)
    })
    return () => h('ul', names.value.map((name) => h('li', name)))
  },
})

describe('mountScreen with a fake backend', () => {
  it('answers through the real transport and records the payload', async () => {
    const { wrapper, api: backend, flush } = mountScreen(Feed, {
      api: { index_reload: () => ok([{ product_id: 1, name: '奶茶店', image: '' }]) },
    })
    await flush()
    expect(wrapper.text()).toBe('奶茶店')
    // The spy notes the payload before the transport runs, so the fields added on the way are
    // absent.
    expect(backend.callsOf('index_reload')).toEqual([{ page: 1 }])
  })

  it('shows a refusal as a toast and leaves the screen as it was', async () => {
    const { wrapper, host, flush } = mountScreen(Feed, { api: { index_reload: () => refuse('参数错误') } })
    await flush()
    expect(wrapper.text()).toBe('')
    expect(host.fake.toasts).toEqual([{ title: '参数错误', duration: 2500, icon: 'none' }])
  })

  it('relaunches at sign-in without a stored token', async () => {
    // An explicit undefined makes the token read as missing.
    const { host, api: backend, flush } = mountScreen(Feed, { host: { stored: { token: undefined } } })
    await flush()
    expect(host.fake.navigations).toEqual([{ op: 'reLaunch', url: routes.login() }])
    // The call is counted even though the screen was sent to sign-in, because the spy records it
    // before the token check.
    expect(backend.calls).toHaveLength(1)
  })

  it('delivers load with the url query and later lifecycle events on demand', async () => {
    const Detail = defineComponent({
      setup() {
        const events = ref<string[]>([])
        onLoad((query: LoadedQuery<'reportDetail'>) => { events.value.push(`load ${query.product_id}`) })
        onReachBottom(() => { events.value.push('bottom') })
        return () => h('p', events.value.join(','))
      },
    })
    const { wrapper, host, fire, flush } = mountScreen(Detail, { url: routes.reportDetail({ product_id: 12 }) })
    // Fired before the first flush, yet `load` comes first in the text: mounting has already
    // delivered it.
    fire.reachBottom()
    await flush()
    expect(wrapper.text()).toBe('load 12,bottom')
    expect(host.navigation.getCurrentPages().at(-1)?.route).toBe('pages/report/reportDetail')
  })
})
