/*
 * Checks the earning rules screen: the rule text it loads, the page its button leads to, and how
 * both title and button change with the store's verify value. `open` mounts it with a normal rule
 * answer unless a test supplies its own.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useAppStore } from '@/store'
import { settings } from '@/config/settings'
import { routes } from '@/host/stack'
import { ok, type FakeHandlers } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import makeMoney from './makeMoney.vue'

const rules = () => ok({ content: '<h3>一、如何赚钱</h3><img src="a.png">' })

/**
 * A handler may be absent from `FakeHandlers`, so `NonNullable` removes `undefined` from the
 * parameter's type.
 */
function open(answer: NonNullable<FakeHandlers['get_rule_content']> = rules) {
  return mountScreen(makeMoney, { url: routes.makeMoney(), api: { get_rule_content: answer } })
}

describe('earning rules screen', () => {
  it('loads the rule text and leads to the share centre', async () => {
    const { wrapper, api, host, flush } = open()
    await flush()
    expect(api.callsOf('get_rule_content')).toEqual([{ key: 'making_money_rule' }])
    expect(wrapper.get('[data-test=rule]').text()).toContain('一、如何赚钱')
    expect(wrapper.get('.page-head__title').text()).toBe('Tarnel副业赚钱规则')
    await wrapper.get('[data-test=go]').trigger('click')
    expect((host.fake.navigations.at(-1) as { url?: string } | undefined)?.url).toBe('/pages/share/share')
  })

  it('turns into the leads page when review mode arrives after opening', async () => {
    const { wrapper, host, flush } = open()
    await flush()
    // Set after mounting, so the test passes only if the screen follows the store rather than
    // reading it once. `nextTick` lets Vue redraw before the title is read.
    useAppStore().setVerify(2)
    await nextTick()
    expect(wrapper.get('.page-head__title').text()).toBe('提供线索')
    expect(wrapper.get('[data-test=go]').text()).toBe('去提供线索')
    await wrapper.get('[data-test=go]').trigger('click')
    expect((host.fake.navigations.at(-1) as { url?: string } | undefined)?.url).toBe(routes.service({ url: settings.serviceChatUrl }))
  })

  it('shows the empty state only once an empty answer is in', async () => {
    // The promise executor runs at once, so `answer` is assigned before anything can call it.
    // Until then the handler stays pending and the first flush leaves the screen without an
    // answer.
    let answer!: () => void
    const arrives = new Promise<void>((done) => { answer = done })
    const { wrapper, flush } = open(async () => { await arrives; return ok({ content: '' }) })
    await flush()
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    answer()
    await flush()
    expect(wrapper.text()).toContain('暂无数据')
  })
})
