/*
 * Exercises the account side of the backend through its API: profile, account closing, SMS
 * sign-in, notices, rule texts and allocation amounts. Tests send requests through the shared
 * `backend` variable, either with `call`, which gives the whole answer with its code and message,
 * or with the small read helpers, which unwrap the data. Requests run as user 1 unless another id
 * is passed, and null sends them without a session. Some checks go past the API to the database,
 * the session lookup or the files folder. Time moves through `backend.advance`.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { findSession } from '../core/sessions'
import { TEST_ORIGIN, testBackend, type TestBackend } from '../test/backend'
import core from '../data/core'
import account from '../data/account'
import { AVATAR_MAX_BYTES } from './user/profile'
import { SMS_MAX_FAILURES } from './login/login'

/**
 * Just the opening bytes of a picture, not a whole image. The upload accepts them, and the stored
 * file must hold the same bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])

let backend: TestBackend
/**
 * Looks up `backend` at each call, so it can be defined before the first backend exists and
 * follows the replacement made before each test.
 */
const call: TestBackend['call'] = (...args) => backend.call(...args)

const userInfo = async (userId = 1) => (await backend.read('userInfo', {}, userId)).user_info!
const categories = async (userId = 1) => await backend.read('get_notice', {}, userId)
const unread = async (categoryId: number, userId = 1) => (await categories(userId)).find((c) => c.category_id === categoryId)!.quantity
/**
 * Fetching a page also marks its notices as read, so the order and number of these calls change
 * what `unread` returns afterwards.
 */
const page = async (categoryId: number, pageNo: number, userId = 1) =>
  await backend.read('get_notice_list', { category_id: categoryId, page: pageNo, limit: 20 }, userId)

// Tests close accounts, rename users and read notices, so each one starts with its own backend.
beforeEach(async () => {
  backend = await testBackend({ data: [core, account] })
})

describe('profile', () => {
  it('shows a new nickname on the next userInfo, trimmed', async () => {
    const answer = await call('set_nickname', { nickname: '  小红 & 朋友 ' })
    expect(answer.code).toBe(200)
    expect((await userInfo()).nickname).toBe('小红 & 朋友')
  })

  // The long name has 17 characters, one over the limit of 16. The control character sits inside
  // the name, where trimming cannot remove it.
  it.each([
    ['blank', '   ', '请输入昵称'],
    ['missing', undefined, '请输入昵称'],
    ['too long', '一二三四五六七八九十一二三四五六七', '昵称最多16个字'],
    ['control characters', 'ab\u0000c', '昵称包含不支持的字符'],
  ])('refuses a %s nickname and keeps the old one', async (_case, nickname, msg) => {
    const before = (await userInfo()).nickname
    const answer = await call('set_nickname', { nickname })
    expect(answer).toMatchObject({ code: 400, msg })
    expect((await userInfo()).nickname).toBe(before)
  })

  // The file extension is not copied from the declared type: `image/jpeg` is stored as `.jpg`.
  it.each([
    ['png', PNG, 'png'],
    ['jpeg', JPEG, 'jpg'],
  ])('stores a %s avatar as a file and answers its address', async (kind, bytes, ext) => {
    const answer = await call('set_avatar', { avatar: `data:image/${kind};base64,${bytes.toString('base64')}` })
    expect(answer.code).toBe(200)
    expect(answer.data.src).toMatch(new RegExp(`^${TEST_ORIGIN}/files/avatar-u1-.+\\.${ext}$`))
    expect((await userInfo()).avatar).toBe(answer.data.src)
    const file = join(backend.filesDir, String(answer.data.src).split('/files/')[1])
    expect(existsSync(file) && readFileSync(file).equals(bytes)).toBe(true)
  })

  // The declared type alone is not enough: `<script>` labelled as PNG is refused for its bytes.
  // The oversized case starts with the accepted PNG bytes, so its size, 12 bytes over the maximum,
  // is what gets it refused.
  it.each([
    ['not a data address', 'http://evil.test/x.png'],
    ['another type', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['bytes that are no picture', `data:image/png;base64,${Buffer.from('<script>').toString('base64')}`],
    ['too large', `data:image/png;base64,${Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)]).toString('base64')}`],
    ['no text', 42],
  ])('refuses an avatar that is %s', async (_case, avatar) => {
    const before = (await userInfo()).avatar
    expect((await call('set_avatar', { avatar })).code).toBe(400)
    expect((await userInfo()).avatar).toBe(before)
  })

  it('gives the membership end as a date and the crown flag', async () => {
    expect(await userInfo(1)).toMatchObject({ vip_date: '', is_crown: 0, phone: '13800000001' })
    expect((await userInfo(2)).vip_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await userInfo(2)).is_crown).toBe(1)
  })
})

describe('closing the account', () => {
  it('ends the sessions, and the phone signs in again only as a new user', async () => {
    // `smsCode` is awaited while the arguments are built, so the code has been issued before Login
    // is sent.
    const token = (await call('Login', { phone: '13800000001', code: await smsCode('13800000001') }, null)).data.token
    expect(findSession(backend.db, token, backend.now())?.id).toBe(1)

    expect((await call('log_off', { phone: '13800000001' })).code).toBe(200)
    expect(findSession(backend.db, token, backend.now())).toBeNull()

    backend.advance(61_000)
    const again = (await call('Login', { phone: '13800000001', code: await smsCode('13800000001') }, null)).data.token
    const fresh = findSession(backend.db, again, backend.now())!
    expect(fresh.id).not.toBe(1)
    // The default nickname ends in the phone's last four digits, 0001, which shows that the old
    // profile was not taken over.
    expect((await userInfo(fresh.id)).nickname).toBe('用户0001')
  })

  it('refuses another phone than the bound one and keeps the account open', async () => {
    expect((await call('log_off', { phone: '13800000002' })).code).toBe(400)
    // Read straight from the database: null in `closed_at` means the account is still open.
    expect((backend.db.prepare('SELECT closed_at FROM users WHERE id = 1').get() as { closed_at: number | null }).closed_at).toBeNull()
  })
})

describe('signing in', () => {
  it('voids a code after too many wrong guesses, until a new one is sent', async () => {
    const phone = '13800000001'
    const code = await smsCode(phone)
    // Guarantees a mismatch even if the issued code happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_MAX_FAILURES; i++) {
      expect((await call('Login', { phone, code: wrongCode }, null)).msg).toBe('验证码错误')
    }
    // The correct code is sent here, so the refusal comes from the failures counted before it.
    // Each of those, the last included, still got the ordinary wrong-code message.
    expect(await call('Login', { phone, code }, null)).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })

    backend.advance(61_000)
    expect((await call('Login', { phone, code: await smsCode(phone) }, null)).code).toBe(200)
  })
})

/**
 * Takes the first six digits in a row from the answer's message. A message without them makes
 * `exec` return null, and the test fails here with a TypeError.
 */
async function smsCode(phone: string): Promise<string> {
  const answer = await call('send_sms_code', { phone }, null)
  return /(\d{6})/.exec(answer.msg)![1]
}

describe('notices', () => {
  it('lowers the unread count of a category page by page', async () => {
    const before = await unread(2)
    // More than 20 unread notices are needed for a full first page with some left over: 25 would
    // go to 5, then to 0.
    expect(before).toBeGreaterThan(20)
    expect(await page(2, 1)).toHaveLength(20)
    expect(await unread(2)).toBe(before! - 20)
    await page(2, 2)
    expect(await unread(2)).toBe(0)
  })

  // Page 1 is marked as read before page 2 is requested. If read notices moved behind the unread
  // ones at once, the 20 already shown would shift and turn up again on page 2, so the order has
  // to hold between the two requests.
  it('keeps every notice once across pages while they are being read', async () => {
    const first = await page(2, 1)
    const second = await page(2, 2)
    const ids = [...first, ...second].map((n) => n.notice_id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(second.length).toBeLessThan(20)
  })

  it('puts the notices read before this visit after the unread ones, marked as history', async () => {
    const list = await page(2, 1, 2)
    const flags = list.map((n) => n.is_history)
    expect(flags[0]).toBe(0)
    // Also fails when there is no history at all, since `indexOf` then gives -1.
    expect(flags.indexOf(1)).toBeGreaterThan(0)
    expect(flags.slice(flags.indexOf(1))).not.toContain(0)

    backend.advance(1000)
    // Notices that came back as unread in the first answer are history now, because that answer
    // marked them as read.
    expect((await page(2, 1, 2)).every((n) => n.is_history === 1)).toBe(true)
  })

  it('shows other users none of a user\u2019s own notices', async () => {
    // Shows first that user 2 has such a notice; without this, the empty list for user 1 would
    // prove nothing.
    const own = (await page(4, 1, 2)).map((n) => n.title)
    expect(own.some((title) => title?.includes('邀请奖励'))).toBe(true)
    expect(await page(4, 1, 1)).toEqual([])
  })

  it('answers absolute icon and jump addresses', async () => {
    expect((await categories())[0]).toMatchObject({ category_id: 1, name: '在线客服', icon: `${TEST_ORIGIN}/files/notice-service.svg` })
    const web = (await page(3, 1)).find((n) => n.jump_type === 1)!
    expect(web.param?.url).toBe(`${TEST_ORIGIN}/files/notice-activity.html`)
  })
})

describe('rule texts', () => {
  it.each(['user_agreement', 'privacy_policy', 'cash_out_rule', 'making_money_rule'])('serves %s without a session, with its picture', async (key) => {
    const answer = await call('get_rule_content', { key }, null)
    expect(answer.code).toBe(200)
    const picture = /<img src="([^"]+)"/.exec(String(answer.data.content))![1]
    expect(picture.startsWith(`${TEST_ORIGIN}/files/`)).toBe(true)
    expect(existsSync(join(backend.filesDir, picture.split('/files/')[1]))).toBe(true)
  })

  it('refuses an unknown key', async () => {
    expect((await call('get_rule_content', { key: '../etc' }, null)).code).toBe(400)
  })
})

describe('allocation summary', () => {
  // Columns are user, card flag, investor amount and incentive amount. The flag is 1 as soon as
  // one of the amounts exists, as for users 3 and 4.
  it.each([
    [1, 0, '', ''],
    [3, 1, '3268.50', ''],
    [4, 1, '', '1860.50'],
    [5, 1, '5120.80', '960.00'],
  ])('user %i: card %i, investor %s, incentive %s', async (userId, isShow, investor, incentive) => {
    const show = await call('getInvestorAllocationShow', {}, userId)
    expect(show.data.is_show).toBe(isShow)
    // Without an amount, `data` is an empty string instead of an object, so it is compared before
    // the field is read.
    const investorData = (await call('getSummaryData', {}, userId)).data as { last_month_should_allocation_amount?: string } | ''
    const incentiveData = (await call('getDataDescription', {}, userId)).data as { last_month_should_allocation_amount?: string } | ''
    expect(investorData === '' ? '' : investorData.last_month_should_allocation_amount).toBe(investor)
    expect(incentiveData === '' ? '' : incentiveData.last_month_should_allocation_amount).toBe(incentive)
  })
})
