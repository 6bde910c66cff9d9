/*
 * Submits invitation codes to a fake `verify_invite_code` and checks what each kind of answer
 * leads to: a dialog with a way onward, or a plain toast. `open` adds a `submit` helper that
 * types, taps and waits, and a `dialog` reader whose result can be compared with a table row in
 * one step.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { ok, refuse } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import type { Answer } from '@/request/contract'
import invite from './invite.vue'

/**
 * Teleport is stubbed so that the popup stays inside the wrapper's tree, where `wrapper.get` can
 * find it.
 */
function open(answer: () => Answer<unknown>) {
  const screen = mountScreen(invite, {
    url: routes.invite(),
    api: { verify_invite_code: answer },
    mounting: { global: { stubs: { teleport: true } } },
  })
  const submit = async (code: string) => {
    await screen.wrapper.get('[data-test=code]').setValue(code)
    await screen.wrapper.get('[data-test=submit]').trigger('click')
    await screen.flush()
  }
  // Gives null while the popup is hidden, otherwise the message followed by the button labels in
  // order.
  const dialog = () => screen.wrapper.findComponent({ name: 'van-popup' }).props('show')
    ? [screen.wrapper.get('.modal-ref__content').text(), ...screen.wrapper.findAll('.modal-ref__button').map((b) => b.text())]
    : null
  return { ...screen, submit, dialog }
}

describe('invitation code screen', () => {
  it.each([
    ['200', () => ok(null, '领取成功'), ['领取成功点击前往查看', '取消', '前往查看'], '/pages/user/collect/collect?type=3', null],
    ['400', () => refuse('邀请码不存在'), ['请输入正确的邀请码', '取消', '分享获取邀请码'], '/pages/share/share', null],
    ['500', () => refuse('系统繁忙', 500), null, null, '系统繁忙'],
    ['401', () => refuse('登录已失效，请重新登录', 401), null, null, '登录已失效，请重新登录'],
  ] as const)('a %s answer', async (_code, answer, dialog, target, toast) => {
    const { host, submit, dialog: shown, wrapper } = open(answer)
    await submit(' TN8M3D ')
    expect(shown()).toEqual(dialog)
    expect(host.fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    // Index 1 is the button that leads onward; index 0 is the cancel button.
    if (dialog) await wrapper.findAll('.modal-ref__button')[1].trigger('click')
    // A navigation without a `url` maps to false, so it would fail the comparison too.
    expect(host.fake.navigations.map((call) => 'url' in call && call.url)).toEqual(target ? [target] : [])
    // A refused code never signs the user out.
    expect(host.fake.stored.get('token')).toBe('test-token')
  })

  it('sends the trimmed code, and nothing for an empty one', async () => {
    const { api, host, submit } = open(() => ok(null))
    await submit('   ')
    expect(host.fake.toasts.at(-1)?.title).toBe('请输入邀请码')
    // Blanks stop before the request, so the later check finds only the second submission.
    expect(api.callsOf('verify_invite_code')).toEqual([])
    await submit(' TN8M3D ')
    expect(api.callsOf('verify_invite_code')).toEqual([{ invite_code: 'TN8M3D' }])
  })
})
