/*
 * Checks the phone rules on their own and then the login screen: signing in, and asking for a code
 * with its countdown. open mounts the screen without a token and with working answers for both
 * calls, which a test overrides where it needs a failure or a pending reply. fill types into the
 * fields, and the outcome is read from the recorded calls, toasts, navigations and stored values.
 * The tests of the code button run on a faked clock that they advance themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import type { VueWrapper } from '@vue/test-utils'
import { brokenAnswers, ok, refuse } from '@/test/fakeApi'
import { mountScreen, type MountScreenOptions } from '@/test/mountScreen'
import login from './login.vue'
import { isMobilePhone, normalisePhone } from './phone'

/**
 * The screen shows the backend's own message as its toast, so this is both the answer and the
 * expected text.
 */
const SENT = '验证码已发送：123456'

function open(api: MountScreenOptions['api'] = {}) {
  // The test's handlers are spread last, so they replace a default of the same name and leave the
  // other one working.
  const mounted = mountScreen(login, {
    url: routes.login(),
    host: { stored: { token: undefined } },
    api: { send_sms_code: () => ok(null, SENT), Login: () => ok({ token: 'tok-1' }), ...api },
  })
  return mounted
}

/**
 * A field left out is not touched, while an empty string is typed. The box is ticked by a tap, so
 * agree: false does the same as leaving it out.
 */
async function fill(wrapper: VueWrapper, fields: { phone?: string; code?: string; agree?: boolean }) {
  if (fields.phone !== undefined) await wrapper.get('[data-test=phone]').setValue(fields.phone)
  if (fields.code !== undefined) await wrapper.get('[data-test=code]').setValue(fields.code)
  if (fields.agree) await wrapper.get('[data-test=agree]').trigger('click')
}

const codeButton = (wrapper: VueWrapper) => wrapper.get('.code-count-down')

describe('mobile number rule', () => {
  // The rule cleans nothing itself: a leading blank fails, and so do 10 or 12 digits, because the
  // pattern must match the whole text.
  it.each([
    ['13800000001', true],
    ['12000000000', true],
    ['19999999999', true],
    ['10800000001', false],
    ['11800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(isMobilePhone(phone)).toBe(valid)
  })
})

describe('phone field text', () => {
  // For '+86 138 0000 0001' the blanks go first, giving '+8613800000001', then the leading +86,
  // and last comes the cut to 11 characters. Cutting earlier would lose digits of the number.
  it.each([
    ['blanks', '138 0000 0001', '13800000001'],
    ['dashes', '138-0000-0001', '13800000001'],
    ['the country code', '+86 138 0000 0001', '13800000001'],
    ['the country code without a blank', '+8613800000001', '13800000001'],
    ['leading and trailing blanks', ' 13800000001 ', '13800000001'],
    ['more than 11 digits, cut', '1380000000123', '13800000001'],
    ['a plus elsewhere, kept for the rule to refuse', '138+0000001', '138+0000001'],
  ])('%s: %j → %j', (_case, typed, phone) => {
    expect(normalisePhone(typed)).toBe(phone)
  })
})

describe('signing in', () => {
  // The order is agreement, number, code. The first row is wrong in all three, so its single toast
  // proves that the box is checked first; the blanks in the third row count as an empty code.
  it.each([
    ['an unticked box, before anything else', { phone: '123', code: '' }, '请先勾选下方登录相关服务选项'],
    ['a bad number', { phone: '10800000001', code: '123456', agree: true }, '手机号格式有误'],
    ['an empty code', { phone: '13800000001', code: '   ', agree: true }, '请输入验证码'],
  ])('stops at %s', async (_case, fields, toast) => {
    const { wrapper, host, api, flush } = open()
    await fill(wrapper, fields)
    await wrapper.get('[data-test=login]').trigger('click')
    await flush()
    expect(host.fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(api.callsOf('Login')).toEqual([])
  })

  it('signs in with a pasted formatted number, shown cleaned in the field', async () => {
    const { wrapper, api, flush } = open()
    await fill(wrapper, { phone: '+86 138-0000 0001', code: '123456', agree: true })
    // The cleaning shows in the field before the login tap, so the user sees the number that will
    // be sent.
    expect((wrapper.get('[data-test=phone]').element as HTMLInputElement).value).toBe('13800000001')
    await wrapper.get('[data-test=login]').trigger('click')
    await flush()
    expect(api.callsOf('Login')).toEqual([{ phone: '13800000001', code: '123456' }])
  })

  it('stores the token and relaunches at the home tab', async () => {
    const { wrapper, host, api, flush } = open()
    // The code loses its blanks as well: '12 34 56' must reach the backend as 123456.
    await fill(wrapper, { phone: ' 13800000001 ', code: '12 34 56', agree: true })
    await wrapper.get('[data-test=login]').trigger('click')
    await flush()
    expect(api.callsOf('Login')).toEqual([{ phone: '13800000001', code: '123456' }])
    expect(host.fake.stored.get('token')).toBe('tok-1')
    // A relaunch closes the open pages, so going back does not lead to the login screen again.
    expect(host.fake.navigations).toEqual([{ op: 'reLaunch', url: routes.home() }])
  })

  // An accepted answer without a token counts as a failed login and gets a general text, as there
  // is nothing to store.
  it.each([
    ['refuses', () => refuse('验证码错误'), '验证码错误'],
    ['answers no token', () => ok({}), '登录失败，请稍后重试'],
  ])('keeps the fields and stores nothing when the backend %s', async (_case, answer, toast) => {
    const { wrapper, host, flush } = open({ Login: answer })
    await fill(wrapper, { phone: '13800000001', code: '000000', agree: true })
    await wrapper.get('[data-test=login]').trigger('click')
    await flush()
    expect(host.fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(host.fake.stored.get('token')).toBeUndefined()
    expect(host.fake.navigations).toEqual([])
    expect((wrapper.get('[data-test=code]').element as HTMLInputElement).value).toBe('000000')
  })

  it('signs in once for a double tap, and again after a lost attempt', async () => {
    // Keeping the promise's resolver holds the first login pending across both taps. It is
    // assigned when the handler runs, so it must not be called before the first tap.
    let answer!: (reply: Response) => void
    const { wrapper, host, api, flush } = open({ Login: () => new Promise<Response>((done) => { answer = done }) })
    await fill(wrapper, { phone: '13800000001', code: '123456', agree: true })
    await wrapper.get('[data-test=login]').trigger('click')
    await wrapper.get('[data-test=login]').trigger('click')
    expect(api.callsOf('Login')).toHaveLength(1)
    // An empty body is no readable answer, so the attempt is lost; the lock against double taps
    // must be released for the next tap to work.
    answer(new Response(''))
    await flush()
    expect(host.fake.navigations).toEqual([])
    api.answer({ Login: () => ok({ token: 'tok-2' }) })
    await wrapper.get('[data-test=login]').trigger('click')
    await flush()
    expect(api.callsOf('Login')).toHaveLength(2)
    expect(host.fake.stored.get('token')).toBe('tok-2')
  })

  it('opens the user agreement and the privacy policy', async () => {
    const { wrapper, host } = open()
    await wrapper.get('[data-test=user-agreement]').trigger('click')
    await wrapper.get('[data-test=privacy-policy]').trigger('click')
    // A navigation without a url would come out as false and fail the comparison.
    expect(host.fake.navigations.map((n) => 'url' in n && n.url)).toEqual([
      routes.richText({ type: 1 }), routes.richText({ type: 2 }),
    ])
  })
})

describe('asking for a code', () => {
  beforeEach(() => {
    // setImmediate stays real so pending answers can be flushed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    // Without this the faked clock would stay in place for tests that run afterwards.
    vi.useRealTimers()
  })

  it('refuses a bad number without sending or counting', async () => {
    const { wrapper, host, api, flush } = open()
    await fill(wrapper, { phone: '1380000000' })
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['手机号格式有误'])
    expect(api.callsOf('send_sms_code')).toEqual([])
    // The idle label shows that no countdown began.
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('needs no agreement, shows the answer and counts down 60 s', async () => {
    const { wrapper, host, api, flush } = open()
    await fill(wrapper, { phone: '13800000001' })
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(api.callsOf('send_sms_code')).toEqual([{ phone: '13800000001' }])
    expect(host.fake.toasts).toEqual([{ title: SENT, duration: 2000, icon: 'none' }])
    expect(codeButton(wrapper).text()).toBe('60s后再试')

    // With 59 of 60 seconds gone the button is still locked, so the tap that follows must send
    // nothing; the last second frees it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(wrapper).text()).toBe('1s后再试')
    await codeButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    expect(api.callsOf('send_sms_code')).toHaveLength(1)

    await codeButton(wrapper).trigger('click')
    await flush()
    expect(api.callsOf('send_sms_code')).toHaveLength(2)
  })

  it('sends once for two taps within 2 s and asks to try later', async () => {
    // The first answer never comes, so the button stays idle and the guard alone decides.
    const { wrapper, host, api } = open({ send_sms_code: () => new Promise(() => {}) })
    await fill(wrapper, { phone: '13800000001' })
    await codeButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await codeButton(wrapper).trigger('click')
    expect(api.callsOf('send_sms_code')).toHaveLength(1)
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['请稍后再试'])

    // This makes 2 s since the first send. The refused tap at 1.5 s must not have restarted the
    // wait, and the request still pending does not block a new one.
    await vi.advanceTimersByTimeAsync(500)
    await codeButton(wrapper).trigger('click')
    expect(api.callsOf('send_sms_code')).toHaveLength(2)
  })

  it('starts no countdown when sending fails', async () => {
    const { wrapper, host, flush } = open({ send_sms_code: () => refuse('验证码发送太频繁，请30秒后再试') })
    await fill(wrapper, { phone: '13800000001' })
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['验证码发送太频繁，请30秒后再试'])
    // The countdown belongs to a successful send, so after a refusal the button stays free.
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it.each(brokenAnswers)('starts no countdown after %s and sends again on a later tap', async (_case, broken) => {
    const { wrapper, api, flush } = open({ send_sms_code: () => broken() })
    await fill(wrapper, { phone: '13800000001' })
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    api.answer({ send_sms_code: () => ok(null, SENT) })
    // The 2 s guard counts from the tap, even if sending failed, so the clock has to move on
    // before another tap can send.
    await vi.advanceTimersByTimeAsync(2000)
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(api.callsOf('send_sms_code')).toHaveLength(2)
    expect(codeButton(wrapper).text()).toBe('60s后再试')
  })
})
