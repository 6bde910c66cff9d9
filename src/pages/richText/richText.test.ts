/*
 * Mounts the rule screen signed out with a fake answer for `get_rule_content`, and checks which
 * key it asks for, which title it sets and what it shows when content arrives, the call fails or
 * the backend refuses.
 */
import { describe, expect, it } from 'vitest'
import { routeFromAddress, routes } from '@/host/stack'
import { ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import richText from './richText.vue'

function open(type: number | undefined, answer: NonNullable<FakeHandlers['get_rule_content']> = () => ok({ content: '<p>条款</p><IMG src="https://img.test/a.png">' })) {
  // Without a type the address is parsed from a bare path, and `??` turns a null result into
  // undefined.
  return mountScreen(richText, { url: type === undefined ? routeFromAddress('pages/richText/richText') ?? undefined : routes.richText({ type }), host: { stored: { token: undefined } }, api: { get_rule_content: answer } })
}

describe('rule screen', () => {
  // An unknown or absent type falls back to the user agreement's key but leaves the title empty.
  // The empty navigation list shows that a signed-out reader is not sent elsewhere.
  it.each([
    [1, 'user_agreement', '用户协议'],
    [2, 'privacy_policy', '隐私政策'],
    [3, 'cash_out_rule', '提现规则'],
    [4, 'user_agreement', ''],
    [undefined, 'user_agreement', ''],
  ])('type %j loads %s under the title %j, signed out too', async (type, key, title) => {
    const { api, entry, host, flush } = open(type)
    await flush()
    expect(api.callsOf('get_rule_content')).toEqual([{ key }])
    expect(entry.state.title).toBe(title)
    expect(host.fake.navigations).toEqual([])
  })

  it('shows every picture at full width', async () => {
    const { wrapper, flush } = open(2)
    await flush()
    expect(wrapper.get('[data-test=rule-content]').text()).toBe('条款')
    // The sample picture is written as `IMG` in capitals, so the styling has to match tags
    // regardless of case.
    expect(wrapper.get('img').attributes('style')).toContain('width:100%')
  })

  it.each([
    ['no answer', () => { throw new TypeError('offline') }],
    ['an HTML error page', () => new Response('<html>502</html>', { status: 500 })],
  ] as const)('keeps its title and offers a retry after %s', async (_case, answer) => {
    // The handler reads this flag on each call, so clearing it lets the retry succeed.
    let failing = true
    const { wrapper, entry, flush } = open(2, () => (failing ? answer() : ok({ content: '<p>条款</p>' })))
    await flush()
    expect(entry.state.title).toBe('隐私政策')
    failing = false
    await wrapper.get('[data-test=retry]').trigger('click')
    await flush()
    expect(wrapper.get('[data-test=rule-content]').text()).toBe('条款')
  })

  it('stays empty under its title when loading is refused', async () => {
    const { wrapper, entry, flush } = open(2, () => refuse('内容不存在') as never)
    await flush()
    expect(wrapper.find('[data-test=rule-content]').exists()).toBe(false)
    expect(entry.state.title).toBe('隐私政策')
  })
})
