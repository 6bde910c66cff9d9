/*
 * Mounts the partner application form and checks it from the first missing field to the thanks
 * after sending. The phone is loaded from the backend while the user can already type, so several
 * tests control when or whether that answer arrives. Others check that a refused or lost sending
 * leaves the form usable and that a double tap sends once. Buttons are found by their visible text
 * and inputs by their placeholder, so changing that wording breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { brokenAnswers, ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import applyScreen from './expandApply.vue'

/**
 * `phone` is the number on file. Handlers in `api` come last and replace the defaults, in which
 * case `phone` has no effect if `proclaimUserInfo` is among them.
 */
function open(phone = '13800000001', api: FakeHandlers = {}) {
  return mountScreen(applyScreen, {
    url: routes.expandApply(),
    api: { proclaimUserInfo: () => ok({ phone }), applicationDevelopment: () => ok(null, '提交成功'), ...api },
  })
}

type Screen = ReturnType<typeof open>
/**
 * Needs the whole button text, not a part of it, and taps the first match. When no button has the
 * text, `find` gives undefined and the call throws, which fails the test.
 */
const tapText = async (screen: Screen, text: string) => {
  await screen.wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
  await screen.flush()
}
const lastToast = (screen: Screen) => screen.host.fake.toasts.at(-1)?.title

describe('expansion application', () => {
  // The rows follow the order of the checks: name, sex, phone, time. The 'no phone' row has no
  // time chosen either, yet the phone is what gets reported.
  it.each([
    ['nothing typed', [], '请输入姓名'],
    ['a name only', ['name'], '请选择性别'],
    ['no phone', ['name', 'sex', 'no phone'], '请输入联系电话'],
    ['no time chosen: there is no default', ['name', 'sex'], '请选择接听时间'],
  ])('with %s stops at "%s"', async (_case, steps, toast) => {
    const screen = open()
    await screen.flush()
    if (steps.includes('name')) await screen.wrapper.get('input[placeholder=请输入您的姓名]').setValue('林小新')
    if (steps.includes('sex')) await tapText(screen, '先生')
    // A single blank overwrites the phone loaded from the backend, so this also shows that blanks
    // count as no phone.
    if (steps.includes('no phone')) await screen.wrapper.get('input[placeholder=请输入手机号码]').setValue(' ')
    await tapText(screen, '申请成为拓展合伙人')
    expect(lastToast(screen)).toBe(toast)
    expect(screen.api.callsOf('applicationDevelopment')).toEqual([])
  })

  it('sends the phone from the backend, the chosen time and the trimmed referrer, then thanks and goes back', async () => {
    const screen = open()
    await screen.flush()
    await screen.wrapper.get('input[placeholder=请输入您的姓名]').setValue('林小新')
    await tapText(screen, '女士')
    await tapText(screen, '18:00之后')
    await screen.wrapper.get('input[placeholder=请输入邀请者电话]').setValue('  13800000002 ')
    await tapText(screen, '申请成为拓展合伙人')
    // 女士 is sent as 2, and the blanks typed around the referrer's number are gone. The phone was
    // never typed here; it is the one `open` serves.
    expect(screen.api.callsOf('applicationDevelopment')).toEqual([
      { name: '林小新', sex: 2, phone: '13800000001', convenient_time: '18:00之后', presenter_phone: '13800000002' },
    ])
    expect(screen.wrapper.text()).toContain('已提交，工作人员会尽快与您联系，请保持电话畅通，谢谢！')
    await tapText(screen, '好的')
    expect(screen.host.fake.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('keeps the form after a refusal and sends an empty referrer as the empty text', async () => {
    const screen = open()
    screen.api.answer({ applicationDevelopment: () => refuse('您已提交申请，请耐心等待审核') })
    await screen.flush()
    await screen.wrapper.get('input[placeholder=请输入您的姓名]').setValue('林小新')
    await tapText(screen, '先生')
    await tapText(screen, '随时')
    await tapText(screen, '申请成为拓展合伙人')
    expect(screen.api.callsOf('applicationDevelopment')[0]).toMatchObject({ convenient_time: '随时', presenter_phone: '' })
    expect(lastToast(screen)).toBe('您已提交申请，请耐心等待审核')
    expect(screen.wrapper.text()).not.toContain('已提交，工作人员')
    expect((screen.wrapper.get('input[placeholder=请输入您的姓名]').element as HTMLInputElement).value).toBe('林小新')
  })

  // Fills in everything required except the phone, which each caller leaves as loaded or types
  // itself.
  const fillIn = async (screen: Screen) => {
    await screen.wrapper.get('input[placeholder=请输入您的姓名]').setValue('林小新')
    await tapText(screen, '先生')
    await tapText(screen, '随时')
  }

  it.each([
    ['refused', () => refuse('请先完善资料')],
    ...brokenAnswers,
  ] as const)('stays usable with the phone to type when the phone on file is %s', async (_case, failure) => {
    // The replaced handler decides the outcome, so the empty phone passed here is not served.
    const screen = open('', { proclaimUserInfo: () => failure() as never })
    await screen.flush()
    expect((screen.wrapper.get('input[placeholder=请输入手机号码]').element as HTMLInputElement).value).toBe('')
    // A failed phone lookup must not block the form: the user types the number, so no retry is
    // offered.
    expect(screen.wrapper.find('[data-test=retry]').exists()).toBe(false)
    await fillIn(screen)
    await screen.wrapper.get('input[placeholder=请输入手机号码]').setValue('13900000009')
    await tapText(screen, '申请成为拓展合伙人')
    expect(screen.api.callsOf('applicationDevelopment')[0]).toMatchObject({ phone: '13900000009' })
  })

  it('keeps a phone typed before the one on file arrives', async () => {
    // The promise runs its callback at once, so `arrive` is set before the screen is mounted. The
    // handler waits for it, which keeps the phone on file back until the test lets it through.
    let arrive!: () => void
    const arrives = new Promise<void>((done) => { arrive = done })
    const screen = open('', { proclaimUserInfo: async () => { await arrives; return ok({ phone: '13800000001' }) } })
    // Typed without a flush beforehand, while the lookup is still open; flushing first would not
    // change that, but arriving first would hide the conflict being tested.
    await screen.wrapper.get('input[placeholder=请输入手机号码]').setValue('13900000009')
    arrive()
    await screen.flush()
    expect((screen.wrapper.get('input[placeholder=请输入手机号码]').element as HTMLInputElement).value).toBe('13900000009')
  })

  it('sends once for a double tap and again after a lost sending', async () => {
    // `answer` is set only when a request reaches the handler, so it may be called only after the
    // first tap.
    let answer!: (reply: Response) => void
    const screen = open('13800000001', { applicationDevelopment: () => new Promise<Response>((done) => { answer = done }) })
    await screen.flush()
    await fillIn(screen)
    await tapText(screen, '申请成为拓展合伙人')
    // The first sending is still unanswered at this point, so the second tap must be dropped.
    await tapText(screen, '申请成为拓展合伙人')
    expect(screen.api.callsOf('applicationDevelopment')).toHaveLength(1)
    // An HTML error page in place of a proper answer counts as a lost sending: no thanks appear,
    // and the button has to work again for the next tap.
    answer(new Response('<html>502</html>', { status: 502 }))
    await screen.flush()
    expect(screen.wrapper.text()).not.toContain('已提交，工作人员')
    screen.api.answer({ applicationDevelopment: () => ok(null) })
    await tapText(screen, '申请成为拓展合伙人')
    expect(screen.api.callsOf('applicationDevelopment')).toHaveLength(2)
    expect(screen.wrapper.text()).toContain('已提交，工作人员')
  })
})
