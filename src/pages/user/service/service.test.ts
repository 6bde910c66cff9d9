import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import service from './service.vue'
import webview from '@/pages/webview/webview.vue'

const chat = 'https://chat.test/index.html?channel=tn&from=app'

describe.each([
  ['customer service', service, (url: string) => routes.service({ url })],
  ['web screen', webview, (url: string) => routes.webview({ url })],
])('%s', (_name, screen, addressOf) => {
  it.each([
    ['an encoded address whose query holds & and =', chat, chat],
    ['a plain http address', 'http://news.test/a', 'http://news.test/a'],
    ['a path on the app origin', '/dev/service-chat.html', '/dev/service-chat.html'],
  ])('shows %s whole', async (_case, address, shown) => {
    const { wrapper, flush } = mountScreen(screen, { url: addressOf(address) })
    await flush()
    expect(wrapper.get('[data-test=web-frame]').attributes('src')).toBe(shown)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['another host without scheme', '//evil.test/x'],
    ['a backslash trick', '/\\evil.test/x'],
    ['no address', ''],
  ])('refuses %s with a message', async (_case, address) => {
    const { wrapper, flush } = mountScreen(screen, { url: addressOf(address) })
    await flush()
    expect(wrapper.find('[data-test=web-frame]').exists()).toBe(false)
    expect(wrapper.get('[data-test=web-refused]').text()).toContain('无法打开此页面')
  })
})
