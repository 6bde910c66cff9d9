/*
 * Mounts the settings screen and the nickname screen on a fake host and a fake API, then drives
 * them through their data-test hooks. Each test sets up its answers, flushes so the profile
 * request can settle, taps or types, and flushes again before looking at the rendered text and at
 * what the fakes recorded: requests, dialogs, toasts, navigations and storage. Dialog and picture
 * answers are queued on the host and have to be in place before the tap that uses them. The
 * nickname tests also put a settings page with a spied reload under the screen, because saving has
 * to refresh that page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import type { UserInfoData } from '@/request/contract/account'
import { createFakeHost, type FakeHostOptions } from '@/test/fakeHost'
import { brokenAnswers, ok, refuse } from '@/test/fakeApi'
import { mountScreen, type MountScreenOptions } from '@/test/mountScreen'
import set from './set.vue'
import setInfo from './setInfo.vue'

/**
 * The default nickname holds blanks and an ampersand, which a query string cannot carry unencoded,
 * so the navigation test would notice a nickname cut short.
 */
const info = (nickname = '陈晓明 & Co'): UserInfoData => ({
  user_info: { nickname, avatar: 'https://img.test/old.png', phone: '13800000002' },
  reward_pool: {},
})

/**
 * Answers and host options given by a test win over the defaults. Stored values merge key by key,
 * so a test adding one key still starts with the token, the file list and the address; the last
 * two give the storage-clearing test something besides the token to look for.
 */
function openSet(api: MountScreenOptions['api'] = {}, host: FakeHostOptions = {}) {
  return mountScreen(set, {
    url: routes.set(),
    host: { ...host, stored: { token: 'tok', filelist: { time: 1, list: [] }, address: '上海', ...host.stored } },
    api: { userInfo: () => ok(info()), ...api },
  })
}

describe('settings', () => {
  it('shows the profile and the installed version', async () => {
    const { wrapper, flush } = openSet()
    await flush()
    expect(wrapper.get('[data-test=nickname]').text()).toBe('陈晓明 & Co')
    expect(wrapper.get('[data-test=phone]').text()).toContain('13800000002')
    expect(wrapper.get('[data-test=version]').text()).toContain('2.2.6')
  })

  it('draws the profile rows empty while the profile loads, so the rows under them keep their places', async () => {
    // This promise never settles, which holds the screen in its loading state for the whole test.
    const { wrapper, host, flush } = openSet({ userInfo: () => new Promise(() => {}) })
    await flush()
    expect(wrapper.findAll('[data-test=avatar-row], [data-test=nickname-row], [data-test=phone], [data-test=log-off], [data-test=privacy]')).toHaveLength(5)
    expect(wrapper.get('[data-test=nickname]').text()).toBe('')
    // Closing the account sends the phone number from the profile, so a tap before the profile is
    // there must not even ask the question.
    await wrapper.get('[data-test=log-off]').trigger('click')
    await flush()
    expect(host.fake.modals).toEqual([])
  })

  it('opens the nickname screen with the nickname encoded for the query', async () => {
    const { wrapper, host, flush } = openSet()
    await flush()
    await wrapper.get('[data-test=nickname-row]').trigger('click')
    expect(host.fake.navigations).toEqual([{
      op: 'navigateTo',
      url: routes.setInfo({ type: 1, title: '修改昵称', value: '陈晓明 & Co' }),
    }])
  })

  it('uploads a picked picture and shows the stored address', async () => {
    const { wrapper, host, api, flush } = openSet({ set_avatar: () => ok({ src: 'https://img.test/new.png' }) })
    // The upload is a data URL made of the blob's type and its bytes in base64: 137, 80, 78 become
    // "iVBO" and the remaining 71 becomes "Rw==", hence "iVBORw==" below.
    host.fake.localFiles.set('/local/pick.png', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
    host.fake.chooseImageAnswers.push({ kind: 'ok', value: '/local/pick.png' })
    await flush()
    await wrapper.get('[data-test=avatar-row]').trigger('click')
    // Reading the file, encoding it and uploading it are separate asynchronous steps, so the check
    // is repeated until the picture changes. It cannot pass early, as the profile starts with
    // old.png.
    await vi.waitFor(() => expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('https://img.test/new.png'))
    expect(api.callsOf('set_avatar')).toEqual([{ avatar: 'data:image/png;base64,iVBORw==' }])
    expect(host.fake.toasts).toContainEqual({ title: '修改成功', duration: 1200, icon: 'success' })
  })

  // The second path is never put into the host's local files, so picking succeeds and reading
  // fails. Both rows must end before the upload.
  it.each([
    ['a cancelled pick', { kind: 'cancelled' } as const],
    ['a picture that cannot be read', { kind: 'ok', value: '/local/missing.png' } as const],
  ])('sends nothing after %s', async (_case, answer) => {
    const { wrapper, host, api, flush } = openSet()
    host.fake.chooseImageAnswers.push(answer)
    await flush()
    await wrapper.get('[data-test=avatar-row]').trigger('click')
    await flush()
    expect(api.callsOf('set_avatar')).toEqual([])
  })

  // The last column is the expected log_off payloads: signing out sends none, closing the account
  // sends the profile's phone number once. What follows is the same for both buttons.
  it.each([
    ['sign-out', 'sign-out', '确定要退出此账号吗？', []],
    ['account closing', 'log-off', '确定要注销此账号吗？', [{ phone: '13800000002' }]],
  ])('%s clears the whole storage and relaunches at sign-in', async (_case, button, question, logOffs) => {
    // No dialog answer is queued here, yet the flow is expected to go through: the fake host
    // confirms unless a test queues false.
    const { wrapper, host, api, flush } = openSet({ log_off: () => ok(null) })
    await flush()
    await wrapper.get(`[data-test=${button}]`).trigger('click')
    await flush()
    expect(host.fake.modals).toEqual([{ content: question }])
    expect(api.callsOf('log_off')).toEqual(logOffs)
    expect([...host.fake.stored.keys()]).toEqual([])
    expect(host.fake.navigations).toEqual([{ op: 'reLaunch', url: routes.login() }])
  })

  it.each(['sign-out', 'log-off'])('%s cancelled changes nothing', async (button) => {
    const { wrapper, host, api, flush } = openSet()
    host.fake.modalAnswers.push(false)
    await flush()
    await wrapper.get(`[data-test=${button}]`).trigger('click')
    await flush()
    expect(api.callsOf('log_off')).toEqual([])
    // The file list stands for the rest of the storage: had the clearing run despite the cancel,
    // it would be gone.
    expect(host.fake.stored.get('filelist')).toEqual({ time: 1, list: [] })
    expect(host.fake.navigations).toEqual([])
  })

  // Signing out needs nothing from the profile, so it has to keep working when the profile is
  // refused.
  it('names a refused profile load without a retry and still signs out', async () => {
    const { wrapper, host, flush } = openSet({ userInfo: () => refuse('账号已冻结') as never })
    await flush()
    expect(wrapper.get('[data-test=refusal]').text()).toBe('账号已冻结')
    expect(wrapper.find('[data-test=retry]').exists()).toBe(false)
    await wrapper.get('[data-test=sign-out]').trigger('click')
    await flush()
    expect(host.fake.navigations).toEqual([{ op: 'reLaunch', url: routes.login() }])
  })

  it('closes the account once however often the dialog is confirmed', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before anything can
    // call it; the exclamation mark tells the compiler so.
    let answer!: () => void
    const arrives = new Promise<void>((done) => { answer = done })
    const { wrapper, api, flush } = openSet({ log_off: async () => { await arrives; return ok(null) } })
    await flush()
    await wrapper.get('[data-test=log-off]').trigger('click')
    // The second tap comes while the first closing is still unanswered, since log_off waits for
    // the resolver called further down.
    await wrapper.get('[data-test=log-off]').trigger('click')
    await flush()
    answer()
    await flush()
    expect(api.callsOf('log_off')).toHaveLength(1)
  })

  it('keeps the user signed in when closing is refused', async () => {
    const { wrapper, host, flush } = openSet({ log_off: () => refuse('手机号与当前账号不一致') })
    await flush()
    await wrapper.get('[data-test=log-off]').trigger('click')
    await flush()
    // The token still being stored shows that the clearing comes after a successful answer, not
    // before the request.
    expect(host.fake.stored.get('token')).toBe('tok')
    expect(host.fake.navigations).toEqual([])
  })

  // The columns after the name are the check's result, the queued dialog answer, the expected
  // toast (undefined for none) and how often an update is applied. The last row leaves out the
  // version, so the screen must cope with a newer build that names none.
  it.each([
    ['says the app is current', { hasUpdate: false }, true, '当前已是最新版本', 0],
    ['installs a newer build once confirmed', { hasUpdate: true, version: '2.3.0' }, true, undefined, 1],
    ['leaves a newer build for later', { hasUpdate: true }, false, undefined, 0],
  ])('the version row %s', async (_case, value, confirm, toast, applied) => {
    const { wrapper, host, flush } = openSet({}, { update: { check: async () => ({ kind: 'ok', value }) } })
    host.fake.modalAnswers.push(confirm)
    await flush()
    await wrapper.get('[data-test=version]').trigger('click')
    await flush()
    expect(host.fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(host.fake.updateApplied).toBe(applied)
    // The overlay has to be gone whichever way the check ends, or it would stay over the screen.
    expect(host.fake.loading.visible).toBe(false)
  })

  it('says when the update check fails', async () => {
    const { wrapper, host, flush } = openSet({}, { update: { check: async () => ({ kind: 'failed', reason: 'offline' }) } })
    await flush()
    await wrapper.get('[data-test=version]').trigger('click')
    await flush()
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['检查更新失败，请稍后重试'])
  })
})

describe('nickname screen', () => {
  // Restoring the clock here rather than at the end of the test that fakes it also covers a failed
  // assertion, so later tests never run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The settings page lies directly below and exposes getUserInfo as a spy, which makes the reload
  // triggered from the nickname screen countable.
  function openSetInfo(value: string, api: MountScreenOptions['api'] = {}) {
    const reload = vi.fn()
    const host = createFakeHost({
      pages: ['pages/tabBar/user/user', { route: 'pages/user/set/set', exposed: { getUserInfo: reload } }],
      stored: { token: 'tok' },
    })
    const url = routes.setInfo({ type: 1, title: '修改昵称', value })
    return { reload, ...mountScreen(setInfo, { url, host, api: { set_nickname: () => ok(null, '保存成功'), ...api } }) }
  }

  // Each nickname breaks a different mistake: "&" and "=" would split an unencoded query, and
  // "100%纯" decoded a second time throws, because "%" is then not followed by two hex digits.
  it.each(['小红 & 朋友', '100%纯', 'a=b&c'])('fills the field with %j unchanged and takes the title', async (nickname) => {
    const { wrapper, entry, flush } = openSetInfo(nickname)
    await flush()
    expect((wrapper.get('[data-test=nickname-input] input').element as HTMLInputElement).value).toBe(nickname)
    expect(entry.state.title).toBe('修改昵称')
  })

  it('sends no nickname made of blanks', async () => {
    const { wrapper, host, api } = openSetInfo('old')
    await wrapper.get('[data-test=nickname-input] input').setValue('   ')
    await wrapper.get('[data-test=save]').trigger('click')
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['请输入昵称'])
    expect(api.callsOf('set_nickname')).toEqual([])
  })

  it.each([
    ['refused', () => refuse('昵称包含敏感词')],
    ...brokenAnswers,
  ] as const)('stays for another try when saving is %s', async (_case, failure) => {
    // The flag is read on each request, so the same mounted screen sees a failed save first and a
    // successful one next.
    let failing = true
    const { wrapper, host, api, reload, flush } = openSetInfo('old', { set_nickname: () => (failing ? failure() as never : ok(null)) })
    await wrapper.get('[data-test=nickname-input] input').setValue('新昵称')
    await wrapper.get('[data-test=save]').trigger('click')
    await flush()
    expect(reload).not.toHaveBeenCalled()
    failing = false
    await wrapper.get('[data-test=save]').trigger('click')
    await flush()
    // Two requests prove that a failure releases the save button; the single reload belongs to the
    // second one.
    expect(api.callsOf('set_nickname')).toHaveLength(2)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(host.fake.toasts.at(-1)?.title).toBe('保存成功')
  })

  it('saves, reloads the settings below at once and goes back after 1.2 s', async () => {
    // Only the two timeout functions are faked; promises go on settling by themselves, so the save
    // can finish while the delay before going back stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, host, api, reload, flush } = openSetInfo('old')
    await wrapper.get('[data-test=nickname-input] input').setValue('  新昵称 ')
    await wrapper.get('[data-test=save]').trigger('click')
    await flush()
    expect(api.callsOf('set_nickname')).toEqual([{ nickname: '新昵称' }])
    expect(host.fake.toasts).toEqual([{ title: '保存成功', duration: 1200, icon: 'none' }])
    expect(reload).toHaveBeenCalledTimes(1)
    // Checked before the clock moves, which proves that the reload does not wait for the delay and
    // the navigation does.
    expect(host.fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1200)
    expect(host.fake.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})
