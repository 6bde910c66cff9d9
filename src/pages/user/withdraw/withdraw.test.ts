/*
 * Drives the withdrawal screen against a fake API: typing an amount shows the fee and the net sum,
 * confirming runs the checks and then sends, and a dialog binds the payout account. The settings
 * answer feeds the commission, the withdrawable amount and the bound state, so tests flush once
 * before they depend on it. A successful withdrawal or binding clears its inputs and loads the
 * settings again, which shows as a second cash_out_config call.
 */
import { describe, expect, it } from 'vitest'
import type { CashOutConfig } from '@/request/contract/money'
import { routes } from '@/host/stack'
import { ok, refuse } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import withdraw from './withdraw.vue'

/**
 * The defaults describe a bound account with 10.00 to withdraw. The minimum is 10 although tests
 * send 9: the screen sends such an amount and leaves the refusal to the backend.
 */
const settings = (over: Partial<CashOutConfig> = {}) =>
  ({ minimum_money: '10', is_bind: 1, now_money: '10.00', commission: 0.006, bind_account: '138****8866', ...over })

/**
 * Stubbing teleport renders the dialog in place instead of elsewhere in the document, so the
 * wrapper can find its inputs.
 */
function open(over: Partial<CashOutConfig> = {}) {
  const screen = mountScreen(withdraw, {
    url: routes.withdraw(),
    api: {
      cash_out_config: () => ok(settings(over)),
      cash_out: () => ok(null),
      cash_out_account: () => ok(null, '绑定成功'),
    },
    mounting: { global: { stubs: { teleport: true } } },
  })
  const type = async (selector: string, text: string) => {
    await screen.wrapper.get(selector).setValue(text)
  }
  // Asks the popup's own prop, because the dialog's inputs can still be found after it has closed
  // and so say nothing about whether it is open.
  const bindOpen = () => screen.wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
  return { ...screen, type, bindOpen }
}

describe('withdrawal screen', () => {
  // The fee is rounded up to the cent. 33.33 at 0.006 is 0.19998, so 0.2 is charged and 33.13
  // arrives; 12.34 gives 0.07404, which becomes 0.08 and not 0.07. At 0.01, 7 costs exactly 0.07
  // and rounding must not add a cent.
  it.each([
    ['33.33', 0.006, '需支付手续费0.2元，实际到账33.13元'],
    ['7', 0.01, '需支付手续费0.07元，实际到账6.93元'],
    [' 12.3456789 ', 0.006, '需支付手续费0.08元，实际到账12.26元'],
  ])('previews %j at %s as %s', async (amount, commission, text) => {
    const { wrapper, type, flush } = open({ commission, now_money: '100.00' })
    await flush()
    expect(wrapper.find('[data-test=fee]').exists()).toBe(false)
    await type('[data-test=amount]', amount)
    expect(wrapper.get('[data-test=fee]').text()).toBe(text)
  })

  // A lone point becomes "0.", which stays in the input so typing can go on, but has no digit
  // above zero and therefore no preview.
  it.each([
    ['-5', '5', '需支付手续费0.03元，实际到账4.97元'],
    ['1e3', '13', '需支付手续费0.08元，实际到账12.92元'],
    ['12.345', '12.34', '需支付手续费0.08元，实际到账12.26元'],
    ['abc', '', null],
    ['0', '0', null],
    ['.', '0.', null],
  ])('keeps %j as %j in the input and previews only a valid amount', async (typed, kept, text) => {
    const { wrapper, type, flush } = open({ now_money: '100.00' })
    await flush()
    await type('[data-test=amount]', typed)
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe(kept)
    const fee = wrapper.find('[data-test=fee]')
    expect(fee.exists() ? fee.text() : null).toBe(text)
  })

  // The first row fails two checks at once; getting the dialog and no toast shows that the missing
  // account is tested before the empty input.
  it.each([
    ['no bound account, empty input', { is_bind: 0 }, '', { dialog: true, toast: undefined }],
    ['an empty input', {}, '', { dialog: false, toast: '请输入提现金额' }],
    ['100 of 99.00', { now_money: '99.00' }, '100', { dialog: false, toast: '不能大于可提现金额' }],
  ] as const)('checks %s before sending anything', async (_case, over, amount, expected) => {
    const { wrapper, host, api, type, bindOpen, flush } = open(over)
    await flush()
    await type('[data-test=amount]', amount)
    await wrapper.get('[data-test=confirm]').trigger('click')
    expect(bindOpen()).toBe(expected.dialog)
    expect(host.fake.toasts.at(-1)?.title).toBe(expected.toast)
    expect(api.callsOf('cash_out')).toEqual([])
  })

  it('sends 9 of 10.00, confirms, clears the input and reloads the settings', async () => {
    const { wrapper, host, api, type, flush } = open()
    await flush()
    await type('[data-test=amount]', '9')
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flush()
    expect(api.callsOf('cash_out')).toEqual([{ type: 1, amount: '9' }])
    expect(host.fake.modals.at(-1)).toMatchObject({ content: '提现申请已提交，预计24小时到账', showCancel: false, confirmText: '确认' })
    expect(host.fake.modals.at(-1)?.title).toBeUndefined()
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe('')
    // One call from opening the screen and one after the withdrawal, which changes the
    // withdrawable amount.
    expect(api.callsOf('cash_out_config')).toHaveLength(2)
  })

  // Both buttons share the rule: a tap while their request is unanswered is dropped, and the
  // answer frees the button.
  it.each([
    ['确认提现', 'cash_out', '[data-test=confirm]'],
    ['确认绑定', 'cash_out_account', '[data-test=bind-confirm]'],
  ] as const)('sends one request for a double tap on %s, and takes a tap again once it is answered', async (_case, endpoint, button) => {
    const { wrapper, api, type, flush } = open()
    let answer: (value: ReturnType<typeof ok>) => void = () => {}
    // The request stays open until the test calls the resolver, which keeps the first tap in
    // flight during the second. Each new request replaces the resolver.
    api.answer({ [endpoint]: () => new Promise((resolve) => { answer = resolve }) })
    await flush()
    // Fills both forms so that either button has valid input. It runs again before the last tap
    // because a successful answer clears what was typed.
    const fill = async () => {
      await type('[data-test=amount]', '9')
      await wrapper.get('[data-test=account-row]').trigger('click')
      await type('[data-test=bind-account-input]', '13912345678')
      await type('[data-test=bind-name-input]', '陈晓明')
    }
    await fill()
    await wrapper.get(button).trigger('click')
    await wrapper.get(button).trigger('click')
    expect(api.callsOf(endpoint)).toHaveLength(1)
    answer(ok(null))
    await flush()
    await fill()
    await wrapper.get(button).trigger('click')
    expect(api.callsOf(endpoint)).toHaveLength(2)
  })

  it('keeps the input when the backend refuses', async () => {
    const { wrapper, host, api, type, flush } = open()
    // Replacing the answer after mounting is early enough, since cash_out is first asked for on
    // confirm.
    api.answer({ cash_out: () => refuse('最低提现金额为10元') })
    await flush()
    await type('[data-test=amount]', '9')
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flush()
    expect(host.fake.toasts.at(-1)?.title).toBe('最低提现金额为10元')
    expect(host.fake.modals).toEqual([])
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe('9')
  })

  it('puts the withdrawable amount in with "全部"', async () => {
    const { wrapper, flush } = open({ now_money: '484.50' })
    await flush()
    await wrapper.get('[data-test=take-all]').trigger('click')
    // The trailing zero shows that the amount is taken over as text; passed through a number it
    // would read 484.5.
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe('484.50')
  })

  // A name made of blanks counts as empty, and neither row may reach the backend.
  it.each([
    ['', '陈晓明', '请输入支付宝账号'],
    ['13912345678', '  ', '请输入真实姓名'],
  ])('refuses binding %j / %j with a toast', async (account, name, toast) => {
    const { wrapper, host, api, type, flush } = open({ is_bind: 0 })
    await flush()
    await wrapper.get('[data-test=account-row]').trigger('click')
    await type('[data-test=bind-account-input]', account)
    await type('[data-test=bind-name-input]', name)
    await wrapper.get('[data-test=bind-confirm]').trigger('click')
    expect(host.fake.toasts.at(-1)?.title).toBe(toast)
    expect(api.callsOf('cash_out_account')).toEqual([])
  })

  it('binds, shows the answer, closes with cleared inputs and reloads', async () => {
    const { wrapper, host, api, type, bindOpen, flush } = open({ is_bind: 0 })
    await flush()
    expect(wrapper.get('[data-test=bind-account]').text()).toBe('未绑定')
    await wrapper.get('[data-test=account-row]').trigger('click')
    await type('[data-test=bind-account-input]', ' 13912345678 ')
    await type('[data-test=bind-name-input]', '陈晓明')
    await wrapper.get('[data-test=bind-confirm]').trigger('click')
    await flush()
    // The blanks typed around the account are trimmed before sending.
    expect(api.callsOf('cash_out_account')).toEqual([{ account: '13912345678', real_name: '陈晓明' }])
    expect(host.fake.toasts.at(-1)?.title).toBe('绑定成功')
    expect(bindOpen()).toBe(false)
    expect((wrapper.get('[data-test=bind-account-input]').element as HTMLInputElement).value).toBe('')
    expect(api.callsOf('cash_out_config')).toHaveLength(2)
  })

  it('opens the withdrawal rules from the title bar and the records from the link', async () => {
    const { wrapper, host, fire } = open()
    // Nothing is flushed before this, as neither navigation depends on the settings having
    // arrived.
    fire.navigationBarButtonTap(0, '提现规则')
    await wrapper.get('[data-test=records]').trigger('click')
    // Host calls without an address, such as going back, would map to false here and fail the
    // comparison.
    expect(host.fake.navigations.map((call) => 'url' in call && call.url)).toEqual(['/pages/richText/richText?type=3', '/pages/user/withdraw/record'])
  })
})
