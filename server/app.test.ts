/*
 * Exercises the backend through its HTTP answers, from the signed envelope and sessions to SMS
 * sign-in, paid files, headers and the served app. A test calls start, which builds a server on a
 * fresh in-memory database unless given a path, and then sends requests. Most go through inject,
 * without a socket; the cases about Node's own parser listen on a real port. The server and the
 * clock are shared variables that start sets again, so the tests must run one after another.
 */
import { createHash } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sealEnvelope } from '../src/request/envelope'
import { createServer, type TarnelServer } from './app'
import { ok, type AreaModule } from './types'
import core from './data/core'
import login, { SMS_CODE_TTL_MS, SMS_MAX_FAILURES, SMS_PER_CLIENT, SMS_PER_PHONE_HOUR, SMS_RESEND_MS } from './areas/login/login'
import reuse from './areas/reuse/version'
import sessionHooks from './dev/session'
import reviewHooks from './dev/review-versions'
import type { BackendSettings } from './core/settings'
import { SIGNED_FILE_TTL_MS, signedFileQuery } from './core/fileAccess'
import { API_POLICY, APP_POLICY, CONTENT_POLICY } from './core/headers'
import { FILE_REFUSED_MSG } from './core/static'
import { HEADERS_TOO_LARGE_MSG } from './core/dispatch'

/**
 * Used on both sides: the server opens envelopes with these values and the tests seal with them.
 * start replaces devMode with its own argument.
 */
const settings: BackendSettings = {
  envelopeKey: 'testKey123456789',
  envelopeIv: 'testKey123456789',
  envelopeSalt: 'test-signing-salt-0123456789abcd',
  devMode: true,
  reviewVersions: ['9.9.9'],
}

/**
 * An area made for these tests. It shows which user the server recognised and lets a handler fail
 * on purpose.
 */
const probe: AreaModule = {
  area: 'app.probe',
  handlers: {
    whoami: (_payload, ctx) => ok({ id: ctx.user?.id, phone: ctx.user?.phone }),
    explode: () => { throw new Error('boom') },
    // Returns a value that is no answer at all; the cast gets it past the type check, so the
    // server has to notice at run time.
    shapeless: () => ({ nope: true }) as never,
  },
}

let server: TarnelServer
/**
 * The server's time in milliseconds. Tests add to it to let codes, sessions and signatures run out
 * without waiting.
 */
let clock = 0

/**
 * The default dist folder is one that does not exist, so only the tests about serving the app hand
 * over a built one. With a file as dbPath, a second start opens the same data again.
 */
async function start(devMode = true, distDir = join(tmpdir(), 'tarnel-no-dist'), publicDir?: string, dbPath = ':memory:'): Promise<TarnelServer> {
  // Set before the server is created, because the demo data is dated by it. Each start returns to
  // the same moment.
  clock = Date.UTC(2026, 0, 10, 8)
  server = await createServer({
    dbPath,
    devMode,
    distDir,
    publicDir,
    // A function, not a value, so moving the clock takes effect on the running server at once.
    now: () => clock,
    settings: { ...settings, devMode },
    modules: { areas: [login, reuse, probe], data: [core], devHooks: [sessionHooks, reviewHooks] },
    log: () => {},
  })
  return server
}

/**
 * Sends an action as the app does, sealed and signed. The payload is spread last, so a test can
 * replace the default version, for example with 9.9.9.
 */
async function call(path: string, payload: Record<string, unknown> = {}, token = '') {
  const response = await server.app.inject({
    method: 'POST',
    url: `/tarnel/${path}`,
    headers: { token },
    payload: sealEnvelope({ version: '2.2.6', opcode: 'android', ...payload }, settings),
  })
  // Refusals of an action also travel with HTTP status 200; the outcome is the code in the body,
  // which is what the tests compare.
  expect(response.statusCode).toBe(200)
  return response.json() as { code: number; msg: string; data: unknown }
}

/**
 * Sends the body exactly as given, for envelopes that are damaged or encoded differently. The
 * status is returned unchecked.
 */
async function rawCall(path: string, payload: string, contentType: string) {
  const response = await server.app.inject({ method: 'POST', url: `/tarnel/${path}`, headers: { 'content-type': contentType }, payload })
  return { status: response.statusCode, body: response.json() as { code: number; msg: string; data: unknown } }
}

/**
 * Signs in through the development hook, without an SMS code, so it works only on a server started
 * in development mode.
 */
async function devToken(phone: string): Promise<string> {
  const response = await server.app.inject({ method: 'POST', url: '/dev/session', payload: { phone } })
  return (response.json() as { token: string }).token
}

/**
 * The whole sign-in as a user does it. It reads the code from the answer's message, which carries
 * it only in development mode, and uses it up.
 */
async function signInBySms(phone: string): Promise<{ code: string; token: string }> {
  const sent = await call('app.login/send_sms_code', { phone })
  const code = /(\d{6})/.exec(sent.msg)![1]
  const answer = await call('app.login/login', { phone, code })
  return { code, token: (answer.data as { token: string }).token }
}

// The optional call covers a first test that failed before a server existed.
afterEach(async () => {
  await server?.close()
})

describe('envelope and routing', () => {
  beforeEach(async () => { await start() })

  it('answers a valid envelope', async () => {
    expect(await call('app.reuse/get_iap_product')).toEqual({ code: 200, msg: 'success', data: expect.arrayContaining(['com.tarnel.vip.month']) })
  })

  it('accepts the envelope as form fields too', async () => {
    // The same sealed fields, sent form-encoded instead of as JSON. Version 9.9.9 is in
    // reviewVersions, hence status 2.
    const sealed = sealEnvelope({ version: '9.9.9' }, settings)
    const { body } = await rawCall('app.reuse/check_version', new URLSearchParams({ ...sealed }).toString(), 'application/x-www-form-urlencoded')
    expect(body).toEqual({ code: 200, msg: 'success', data: { status: 2 } })
  })

  const sealed = sealEnvelope({ version: '2.2.6' }, settings)
  // Signs whatever text it is given with the right salt. The signature check then passes, and the
  // refusal must come from a later step, such as reading "zz" as hex.
  const signed = (msg_data: string) => JSON.stringify({ msg_data, msg_data_sign: createHash('md5').update(settings.envelopeSalt + msg_data).digest('hex') })
  // The same salt with another key: a text sealed with it has a valid signature but cannot be
  // opened.
  const foreignKey = { ...settings, envelopeKey: 'otherKey12345678', envelopeIv: 'otherKey12345678' }
  it.each([
    ['a wrong signature', JSON.stringify({ ...sealed, msg_data_sign: '0'.repeat(32) }), 'application/json', /签名/],
    ['a missing signature', JSON.stringify({ msg_data: sealed.msg_data }), 'application/json', /格式有误/],
    ['signed text that is not hex', signed('zz'), 'application/json', /格式有误/],
    ['signed ciphertext of another key', signed(sealEnvelope({ a: 1 }, foreignKey).msg_data), 'application/json', /格式有误/],
    ['broken JSON', '{"msg_data": ', 'application/json', /格式有误/],
    ['plain garbage', 'garbage', 'text/plain', /格式有误/],
    ['an empty body', '', 'application/json', /格式有误/],
    ['a record without the fields', '{"a":1}', 'application/json', /格式有误/],
  ])('refuses %s cleanly', async (_name, payload, contentType, msg) => {
    // The action needs no token, so the envelope is the only thing that can be refused.
    const { status, body } = await rawCall('app.reuse/check_version', payload, contentType)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 400, data: null })
    expect(body.msg).toMatch(msg)
  })

  it('refuses a body over the size limit with an answer', async () => {
    // 21 MiB of text in one field. The refusal must still come in the usual shape, with status 200
    // and code 400, so the app can show its message.
    const { status, body } = await rawCall('app.reuse/check_version', JSON.stringify({ msg_data: 'a'.repeat(21 * 1024 * 1024), msg_data_sign: '' }), 'application/json')
    expect(status).toBe(200)
    expect(body).toEqual({ code: 400, msg: '上传的内容过大，请压缩后重试', data: null })
  })

  // An unknown area, an unknown action of a known area, and a real action without the "app."
  // prefix.
  it.each(['app.nothing/here', 'app.reuse/nothing', 'reuse/check_version'])('refuses the unknown action %s', async (path) => {
    expect(await call(path)).toMatchObject({ code: 404, msg: '请求的接口不存在', data: null })
  })

  it.each(['explode', 'shapeless'])('turns the fault of %s into a logged refusal', async (action) => {
    // The fault is reported through console.error, not the silent log that start passes in; the
    // spy keeps it out of the test output and lets it be checked.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Signed in, so the call gets past the 401 and reaches the faulty handler.
    const token = await devToken('13800000002')
    expect(await call(`app.probe/${action}`, {}, token)).toEqual({ code: 500, msg: '服务器开小差了，请稍后再试', data: null })
    // The log names the action and holds the error, while the user sees only a general message.
    expect(logged).toHaveBeenCalledWith(`[backend] app.probe/${action} failed:`, expect.any(Error))
  })
})

describe('sessions', () => {
  beforeEach(async () => { await start() })

  // An empty token header and a token that was never issued must give the same answer.
  it.each([
    ['missing', ''],
    ['unknown', 'f'.repeat(48)],
  ])('answers 401 for a %s token', async (_name, token) => {
    expect(await call('app.probe/whoami', {}, token)).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
  })

  it('knows the user of a valid token and forgets it after expiry', async () => {
    const token = await devToken('13800000003')
    // The demo accounts have phone numbers ending in their id, so ...0003 is user 3.
    expect(await call('app.probe/whoami', {}, token)).toMatchObject({ code: 200, data: { id: 3, phone: '13800000003' } })
    // 31 days later the same token must no longer be accepted.
    clock += 31 * 24 * 3600 * 1000
    expect((await call('app.probe/whoami', {}, token)).code).toBe(401)
  })

  it('answers token-free actions without a token and ignores a stale one', async () => {
    expect(await call('app.reuse/check_version', { version: '2.2.6' })).toMatchObject({ code: 200, data: { status: 1 } })
    // A token nobody issued gives 401 on whoami but must not block an action that needs none. The
    // status still follows the version: 1 for 2.2.6 and 2 for 9.9.9, which is under review.
    expect(await call('app.reuse/check_version', { version: '9.9.9' }, 'stale')).toMatchObject({ code: 200, data: { status: 2 } })
  })

  it('ends the sessions of a closed account', async () => {
    const token = await devToken('13800000004')
    // Closes the account directly in the database. The clock stands still, so the 401 comes from
    // the closing and not from an expired session.
    server.db.prepare('UPDATE users SET closed_at = ? WHERE id = 4').run(clock)
    expect((await call('app.probe/whoami', {}, token)).code).toBe(401)
  })
})

describe('review mode', () => {
  beforeEach(async () => { await start() })

  it('follows the versions set through the development hook', async () => {
    // The posted list replaces the old one: 2.2.6 turns to status 2, and 9.9.9, under review at
    // the start, falls back to 1.
    const set = await server.app.inject({ method: 'POST', url: '/dev/review-versions', payload: { versions: ['2.2.6'] } })
    expect(set.json()).toEqual({ versions: ['2.2.6'] })
    expect(await call('app.reuse/check_version', { version: '2.2.6' })).toMatchObject({ data: { status: 2 } })
    expect(await call('app.reuse/check_version', { version: '9.9.9' })).toMatchObject({ data: { status: 1 } })
  })

  it('refuses a malformed hook body', async () => {
    // A string where a list is expected. The development hooks answer with a real HTTP status,
    // unlike the actions, whose refusals come with 200.
    const set = await server.app.inject({ method: 'POST', url: '/dev/review-versions', payload: { versions: '2.2.6' } })
    expect(set.statusCode).toBe(400)
  })
})

describe('sign-in by SMS code', () => {
  beforeEach(async () => { await start() })

  // Ten digits, twelve digits, two with a second digit that is not accepted, one with a letter in
  // last place, and an empty number.
  it.each(['1380000000', '138000000011', '11800000001', '10800000001', '1380000000a', ''])('refuses the number "%s"', async (phone) => {
    expect(await call('app.login/send_sms_code', { phone })).toMatchObject({ code: 400, msg: '手机号格式有误' })
  })

  it('signs in an existing account with a code that works once', async () => {
    const { code, token } = await signInBySms('13800000002')
    expect(await call('app.probe/whoami', {}, token)).toMatchObject({ data: { id: 2 } })
    // The right code again: it must be refused as used, not as wrong.
    expect(await call('app.login/login', { phone: '13800000002', code })).toMatchObject({ code: 400, msg: '验证码已使用，请重新获取' })
  })

  it('refuses a wrong, a missing and an expired code', async () => {
    const phone = '13800000001'
    // No code was sent to this number yet, so the answer asks for one first.
    expect(await call('app.login/login', { phone, code: '123456' })).toMatchObject({ code: 400, msg: '请先获取验证码' })
    const sent = await call('app.login/send_sms_code', { phone })
    expect(sent).toMatchObject({ code: 200, msg: expect.stringMatching(/^验证码已发送：\d{6}$/) })
    // The message ends with the code in development mode, so its last six characters are the code.
    const code = sent.msg.slice(-6)
    expect(await call('app.login/login', { phone, code: '' })).toMatchObject({ code: 400, msg: '请输入验证码' })
    // The guess is chosen to differ from the real code, which is random and could be 000000.
    expect(await call('app.login/login', { phone, code: code === '000000' ? '111111' : '000000' })).toMatchObject({ msg: '验证码错误' })
    // The clock has not moved since the code was sent, so this is exactly the end of its life, and
    // at that moment it is already expired.
    clock += SMS_CODE_TTL_MS
    expect(await call('app.login/login', { phone, code })).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it('limits codes per phone to one a minute', async () => {
    expect((await call('app.login/send_sms_code', { phone: '13800000005' })).code).toBe(200)
    // 15 seconds short of the interval, which is the remaining wait the message must name.
    clock += SMS_RESEND_MS - 15_000
    expect(await call('app.login/send_sms_code', { phone: '13800000005' })).toMatchObject({ code: 400, msg: '验证码发送太频繁，请15秒后再试' })
    // Another number at the same moment is not held up by the first one's wait.
    expect((await call('app.login/send_sms_code', { phone: '13800000004' })).code).toBe(200)
    // Now the full interval has passed, and a code may be sent from exactly that moment on.
    clock += 15_000
    expect((await call('app.login/send_sms_code', { phone: '13800000005' })).code).toBe(200)
  })

  it('limits codes per phone in an hour, however they are spread', async () => {
    for (let i = 0; i < SMS_PER_PHONE_HOUR; i++) {
      expect((await call('app.login/send_sms_code', { phone: '13800000005' })).code).toBe(200)
      // Waiting the full interval each time keeps the one-a-minute rule out of play, so only the
      // hourly limit can refuse the next request.
      clock += SMS_RESEND_MS
    }
    expect(await call('app.login/send_sms_code', { phone: '13800000005' })).toMatchObject({ code: 400, msg: '该手机号获取验证码次数过多，请1小时后再试' })
  })

  it('limits codes one client asks for, across numbers; other clients still get theirs', async () => {
    // Like call, but with a client address of its own, since this limit counts by address.
    const sendFrom = async (phone: string, remoteAddress: string) => (await server.app.inject({
      method: 'POST', url: '/tarnel/app.login/send_sms_code', remoteAddress,
      payload: sealEnvelope({ version: '2.2.6', phone }, settings),
    })).json() as { code: number; msg: string }
    // A new number each time, so no limit per phone applies: i = 7 gives 13900000007, always
    // eleven digits.
    for (let i = 0; i < SMS_PER_CLIENT; i++) expect((await sendFrom(`1390000${String(i).padStart(4, '0')}`, '10.0.0.7')).code).toBe(200)
    expect(await sendFrom('13911112222', '10.0.0.7')).toMatchObject({ code: 400, msg: '获取验证码过于频繁，请10分钟后再试' })
    // The number just refused gets its code from another address, so the refusal did not count
    // against the number.
    expect((await sendFrom('13911112222', '10.0.0.8')).code).toBe(200)
  })

  it('keeps the wrong guesses of a code across a restart', async () => {
    // The server from beforeEach keeps its data in memory and would lose it on closing; a restart
    // can only be tested with a database file.
    await server.close()
    const dir = mkdtempSync(join(tmpdir(), 'tarnel-sms-'))
    const dbPath = join(dir, 'sms.db')
    // undefined selects the default folders; only the database path differs.
    await start(true, undefined, undefined, dbPath)
    const phone = '13800000001'
    const code = (await call('app.login/send_sms_code', { phone })).msg.slice(-6)
    const wrong = code === '000000' ? '111111' : '000000'
    // Uses up the allowed failures, so after the restart even the right code must be refused.
    for (let i = 0; i < SMS_MAX_FAILURES; i++) await call('app.login/login', { phone, code: wrong })
    await server.close()
    // start sets the clock to the same moment again, and the test never moved it, so the code has
    // not expired in between.
    await start(true, undefined, undefined, dbPath)
    expect(await call('app.login/login', { phone, code })).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })
    await server.close()
    rmSync(dir, { recursive: true, force: true })
    // Leaves an open server for afterEach, as the one above is already closed.
    await start()
  })

  it('only the latest code counts', async () => {
    const first = (await call('app.login/send_sms_code', { phone: '13800000003' })).msg.slice(-6)
    clock += SMS_RESEND_MS
    const second = (await call('app.login/send_sms_code', { phone: '13800000003' })).msg.slice(-6)
    // Two random codes can be equal by chance, and then the first would be valid too, so the check
    // is left out.
    if (first !== second) expect((await call('app.login/login', { phone: '13800000003', code: first })).msg).toBe('验证码错误')
    expect((await call('app.login/login', { phone: '13800000003', code: second })).code).toBe(200)
  })

  it('creates a new account on first sign-in, and again after the account was closed', async () => {
    const phone = '13612345678'
    const first = await signInBySms(phone)
    const created = await call('app.probe/whoami', {}, first.token)
    expect(created).toMatchObject({ code: 200, data: { phone } })
    const firstId = (created.data as { id: number }).id
    // The account's defaults: a nickname from the last four digits, 5678 here, the standard avatar
    // and no membership.
    expect(server.db.prepare('SELECT nickname, avatar, vip_end FROM users WHERE id = ?').get(firstId))
      .toEqual({ nickname: '用户5678', avatar: '/files/avatar-default.svg', vip_end: null })

    server.db.prepare('UPDATE users SET closed_at = ? WHERE id = ?').run(clock, firstId)
    // The same number asks again, so the resend interval has to pass first.
    clock += SMS_RESEND_MS
    const again = await signInBySms(phone)
    const renewed = await call('app.probe/whoami', {}, again.token)
    // A higher id shows that a new account was made and the closed one was not opened again.
    expect((renewed.data as { id: number }).id).toBeGreaterThan(firstId)
  })

  it('does not echo the code outside development mode', async () => {
    // beforeEach has started a server in development mode, which is closed before its replacement
    // takes over the variable.
    await server.close()
    await start(false)
    expect(await call('app.login/send_sms_code', { phone: '13800000001' })).toMatchObject({ code: 200, msg: '验证码已发送' })
  })
})

describe('development mode', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('dev hooks exist only in development mode (%s)', async (devMode, status) => {
    // The same request in both modes. With development mode off the hook has no route, so even a
    // valid demo number gets 404.
    await start(devMode)
    const response = await server.app.inject({ method: 'POST', url: '/dev/session', payload: { phone: '13800000002' } })
    expect(response.statusCode).toBe(status)
  })

  it('seeds the demo accounts with membership relative to seed time', async () => {
    // Between here and the query the clock does not move, so it still equals the seeding time and
    // the membership ends exactly 365 days after it.
    await start()
    const users = server.db.prepare('SELECT id, phone, vip_end, is_investor, is_incentive FROM users WHERE id <= 5 ORDER BY id').all()
    expect(users).toEqual([
      { id: 1, phone: '13800000001', vip_end: null, is_investor: 0, is_incentive: 0 },
      { id: 2, phone: '13800000002', vip_end: clock + 365 * 24 * 3600 * 1000, is_investor: 0, is_incentive: 0 },
      { id: 3, phone: '13800000003', vip_end: null, is_investor: 1, is_incentive: 0 },
      { id: 4, phone: '13800000004', vip_end: null, is_investor: 0, is_incentive: 1 },
      { id: 5, phone: '13800000005', vip_end: null, is_investor: 1, is_incentive: 1 },
    ])
    // Seeding also has to put the demo pictures in place, or the accounts would point to missing
    // files.
    const avatar = await server.app.inject({ method: 'GET', url: '/files/avatar-2.svg' })
    expect(avatar.statusCode).toBe(200)
    expect(avatar.body).toContain('<svg')
  })
})

describe('refusals before any route', () => {
  /** A raw request to the listening backend, so Node's own parser sees it. */
  function rawRequest(origin: string, headers: Record<string, string>, path = '/tarnel/app.probe/whoami') {
    // Resolves with the parsed JSON body, so an answer that is not JSON fails the test.
    return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const sent = httpRequest(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers } }, (response) => {
        let text = ''
        response.setEncoding('utf8')
        response.on('data', (chunk: string) => { text += chunk })
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }))
      })
      sent.on('error', reject)
      // The body is a plain object and not an envelope; the request is meant to be refused because
      // of its headers, before a body matters.
      sent.end('{}')
    })
  }

  it.each([
    ['a 100 KB token header', { token: 'x'.repeat(100_000) }, 431, HEADERS_TOO_LARGE_MSG],
  ])('answers %s in the backend\'s shape', async (_name, headers, status, msg) => {
    await start()
    // A real port, because inject passes requests to the app without Node's HTTP parser, which is
    // what limits the header size.
    const origin = await server.listen()
    expect(await rawRequest(origin, headers)).toEqual({ status, body: { code: status, msg, data: null } })
  })

  it('answers a malformed address in the backend\'s shape', async () => {
    await start()
    // The last escape is cut short, so the address cannot be decoded.
    const response = await server.app.inject({ method: 'POST', url: '/tarnel/app.probe/%E0%A4%A' })
    // Any Chinese character will do: the user must get a readable message, not the framework's
    // English one.
    expect(response.json()).toMatchObject({ code: 400, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: null })
  })
})

describe('paid files', () => {
  const PAID = 'report-0123456789abcdef01234567.pdf'
  beforeEach(async () => {
    await start()
    // The areas that start loads do not create these tables, so the test makes them. Being named
    // in report_contents is what marks the file as paid.
    server.db.exec('CREATE TABLE report_contents (product_id INTEGER, file TEXT); CREATE TABLE report_attachments (product_id INTEGER, file TEXT)')
    server.db.prepare('INSERT INTO report_contents VALUES (1, ?)').run(PAID)
    // The text starts like a PDF, so the tests can tell leaked content by "%PDF".
    writeFileSync(join(server.filesDir, PAID), '%PDF-1.7 paid')
    writeFileSync(join(server.filesDir, 'icon-pdf.svg'), '<svg/>')
    // A source file for the demo data. No table names it, yet it must be refused, even with a
    // valid signature.
    writeFileSync(join(server.filesDir, 'shared-contract.pdf'), '%PDF-1.7 source')
  })
  const get = (url: string) => server.app.inject({ method: 'GET', url })

  // The addresses are functions because they need the server and the clock, which beforeEach sets
  // only after this table is built. The expired case signs first and then moves the clock by the
  // full lifetime, so the signature ends exactly at that moment.
  it.each([
    ['without a signature', () => `/files/${PAID}`, 403],
    ['with a signature for another file', () => `/files/${PAID}?${signedFileQuery(server.db, 'other.pdf', clock)}`, 403],
    ['with a forged signature', () => `/files/${PAID}?expires=${clock + 1000}&signature=AAAA`, 403],
    ['with an expired signature', () => { const query = signedFileQuery(server.db, PAID, clock); clock += SIGNED_FILE_TTL_MS; return `/files/${PAID}?${query}` }, 403],
    ['with its own signature', () => `/files/${PAID}?${signedFileQuery(server.db, PAID, clock)}`, 200],
    ['an unpaid file, without a signature', () => '/files/icon-pdf.svg', 200],
    ['a seed source, even signed', () => `/files/shared-contract.pdf?${signedFileQuery(server.db, 'shared-contract.pdf', clock)}`, 403],
  ])('a report file %s answers %i', async (_name, url, status) => {
    // Calling url() may move the clock, so the address has to be made before the request goes out,
    // as it is here.
    const response = await get(url())
    expect(response.statusCode).toBe(status)
    // Refusals of files have a real status of 403 as well as the usual body.
    if (status === 403) expect(response.json()).toMatchObject({ code: 403, msg: FILE_REFUSED_MSG })
  })

  // Each spelling names the paid file or a seed source to a lenient path resolver.
  const expired = () => { const query = signedFileQuery(server.db, PAID, clock); clock += SIGNED_FILE_TTL_MS; return query }
  // Spellings that a router, a decoder or a file system might take for the guarded file. A check
  // that compared only the literal address would miss them.
  it.each([
    ['a double slash', () => `/files//${PAID}`],
    ['a double slash after the signature expired', () => `/files//${PAID}?${expired()}`],
    ['a triple slash', () => `/files///${PAID}`],
    ['an escaped slash', () => `/files/%2F${PAID}`],
    ['an escaped letter', () => `/files/${PAID.replace('r', '%72')}`],
    ['an escaped prefix', () => `/%66iles/${PAID}`],
    ['a prefix in capitals', () => `/FILES/${PAID}`],
    ['a leading double slash', () => `//files/${PAID}`],
    ['a dot segment', () => `/files/./${PAID}`],
    ['an escaped dot segment', () => `/files/%2e/${PAID}`],
    ['a parent segment', () => `/files/x/../${PAID}`],
    ['an escaped parent segment', () => `/files/x/%2e%2e/${PAID}`],
    ['a backslash', () => `/files/\\${PAID}`],
    ['an escaped backslash', () => `/files/%5C${PAID}`],
    ['another case', () => `/files/${PAID.toUpperCase()}`],
    ['a trailing slash', () => `/files/${PAID}/`],
    ['a trailing dot', () => `/files/${PAID}.`],
    ['a trailing NUL', () => `/files/${PAID}%00`],
    ['a fragment', () => `/files/${PAID}#page=1`],
    ['an empty query', () => `/files/${PAID}?`],
    ['a query naming no signature', () => `/files/${PAID}?signature=&expires=`],
    ['a seed source under a double slash', () => '/files//shared-contract.pdf'],
    ['a seed source in another case', () => '/files/Shared-contract.pdf'],
    ['a seed source with an escaped letter', () => '/files/%73hared-contract.pdf'],
  ])('never serves a guarded file spelt with %s', async (_name, url) => {
    // HEAD as well, since it may take another path through the server. Its answer has no body, so
    // the status is what counts there.
    for (const method of ['GET', 'HEAD'] as const) {
      const response = await server.app.inject({ method, url: url() })
      // Either refusal will do, as it depends on the spelling whether the file is recognised and
      // refused or just not found.
      expect([403, 404]).toContain(response.statusCode)
      expect(response.body).not.toContain('%PDF')
    }
  })

  // A sandboxed page has no origin of its own, so the PDF needs the "*" to be readable, and the
  // range headers must be exposed for reading in parts. The picture must have neither header.
  it.each([
    ['a report PDF under its signed address', () => `/files/${PAID}?${signedFileQuery(server.db, PAID, clock)}`, '*', 'Content-Range, Content-Length, Accept-Ranges'],
    ['a picture', () => '/files/icon-pdf.svg', undefined, undefined],
  ])('lets the sandboxed viewer read only PDFs, in ranges: %s', async (_name, url, allowed, exposed) => {
    const { headers } = await get(url())
    expect([headers['access-control-allow-origin'], headers['access-control-expose-headers']]).toEqual([allowed, exposed])
  })

  it('refuses a double slash sent to the listening backend too', async () => {
    // Repeats the double slash over a real connection, where the address passes through Node's
    // parser and not through inject.
    const origin = await server.listen()
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      httpRequest(`${origin}/files//${PAID}`, (response) => {
        let body = ''
        response.on('data', (chunk: Buffer) => { body += chunk.toString() })
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
      }).on('error', reject).end()
    })
    expect(answer.status).toBe(404)
    expect(answer.body).not.toContain('%PDF')
  })
})

describe('security headers', () => {
  /** What the listening backend writes back for a raw request, status line and headers. */
  function rawExchange(origin: string, request: string) {
    // Writes plain text to a socket, because an HTTP client would refuse to send something like
    // "NOT A REQUEST".
    const { hostname, port } = new URL(origin)
    return new Promise<string>((resolve, reject) => {
      let text = ''
      // Ends the sending side right after the request. The answer is collected until the
      // connection closes, so the server has to close it; the well-formed requests ask for that
      // with Connection: close.
      const socket = connect(Number(port), hostname, () => socket.end(request))
      socket.on('data', (chunk) => { text += chunk.toString() })
      socket.on('close', () => resolve(text))
      socket.on('error', reject)
    })
  }

  it.each([
    ['a bad request line', 'NOT A REQUEST\r\n\r\n', 400],
    ['an oversized header', `GET / HTTP/1.1\r\nHost: x\r\nToken: ${'x'.repeat(100_000)}\r\n\r\n`, 431],
    ['a malformed address', 'POST /tarnel/app.probe/%E0%A4%A HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n', 400],
    ['a malformed file address', 'GET /files/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['an address nothing serves', 'GET /nothing/here.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 404],
  ])('are on the answer to %s', async (_name, request, status) => {
    await start()
    const answer = await rawExchange(await server.listen(), request)
    // The first blank line ends the headers; the first line before it is the status line.
    const [statusLine, ...lines] = answer.split('\r\n\r\n')[0].split('\r\n')
    // Names are lowercased for comparing. The split is at the first colon, so a value that has
    // colons itself stays whole.
    const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]))
    expect(statusLine).toContain(` ${status} `)
    // These answers come from different places, some before a route is reached, and the three
    // headers must be on them all.
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': expect.any(String), 'content-security-policy': expect.any(String) })
  })


  it.each([
    ['a served file', '/files/icon-pdf.svg', CONTENT_POLICY, 'SAMEORIGIN'],
    ['an API answer', '/tarnel/app.probe/whoami', API_POLICY, 'DENY'],
    ['an app page', '/', APP_POLICY, 'SAMEORIGIN'],
  ])('%s says what it is and who may frame it', async (_name, url, policy, frames) => {
    await start()
    writeFileSync(join(server.filesDir, 'icon-pdf.svg'), '<svg/>')
    // API actions are sent with POST and the pages and files with GET. The API call has no
    // envelope, but a refusal must carry the API policy too.
    const response = await server.app.inject({ method: url.startsWith('/tarnel/') ? 'POST' : 'GET', url })
    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': frames, 'content-security-policy': policy })
  })
})

describe('serving the app', () => {
  // Folders made by the current test, removed after it.
  const made: string[] = []
  const tempDir = (prefix: string) => {
    const dir = mkdtempSync(join(tmpdir(), prefix))
    made.push(dir)
    return dir
  }
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so the next test does not remove
    // them again.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  // The least a build needs here: the two pages, one asset with a hash in its name, and
  // version.json, whose build id b-2 the viewer's ?build= parameter is compared with.
  function builtApp(): string {
    const dist = tempDir('tarnel-dist-')
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'hybrid', 'html'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'hybrid', 'html', 'pdf.html'), '<!doctype html><title>pdf</title>')
    writeFileSync(join(dist, 'assets', 'index-3f2a1b.js'), 'console.log(1)')
    writeFileSync(join(dist, 'version.json'), '{"buildId":"b-2","version":"2.2.6"}')
    return dist
  }

  // Accepts anything by default, as a script or image request does; a page visit passes text/html.
  const get = (url: string, accept = '*/*') => server.app.inject({ method: 'GET', url, headers: { accept } })

  // Address, status, cache rule and a piece of the body. Only content that cannot change under its
  // address is kept for good: the hashed asset, and the viewer page when asked for with the served
  // build's id. The entry page stays no-cache even with that id, or a new build would not be
  // noticed.
  it.each([
    ['/', 200, 'no-cache', 'app'],
    ['/hybrid/html/pdf.html', 200, 'no-cache', 'pdf'],
    // The viewer page of the build served is kept for good; under another build's id it is revalidated.
    ['/hybrid/html/pdf.html?build=b-2', 200, 'public, max-age=31536000, immutable', 'pdf'],
    ['/hybrid/html/pdf.html?build=b-1', 200, 'no-cache', 'pdf'],
    ['/index.html?build=b-2', 200, 'no-cache', 'app'],
    ['/assets/index-3f2a1b.js', 200, 'public, max-age=31536000, immutable', 'console'],
    ['/version.json', 200, 'no-cache', '2.2.6'],
  ])('serves %s', async (url, status, cache, body) => {
    await start(true, builtApp())
    const response = await get(url)
    expect(response.statusCode).toBe(status)
    expect(response.headers['cache-control']).toBe(cache)
    expect(response.body).toContain(body)
  })

  it('answers deep links of the app with its entry page, but not missing files', async () => {
    await start(true, builtApp())
    // A path that only the app's own router knows gets the entry page. The two missing files must
    // be 404, since a script request answered with HTML would fail in a confusing way.
    expect((await get('/pages/tabBar/home', 'text/html')).body).toContain('app')
    expect((await get('/assets/gone.js')).statusCode).toBe(404)
    expect((await get('/files/missing.svg')).statusCode).toBe(404)
  })

  it.each(['/files/../../../etc/passwd', '/files/%2e%2e/%2e%2e/etc/passwd', '/dev/../../package.json'])('keeps %s inside its folder', async (url) => {
    await start(true, builtApp())
    const response = await get(url)
    // Checks the content and not the status: "root:" would come from the system's password file
    // and "devDependencies" from package.json.
    expect(response.body).not.toContain('root:')
    expect(response.body).not.toContain('"devDependencies"')
  })

  it.each([
    [true, 200],
    [false, 404],
  ])('serves the demo pages only in development mode (%s)', async (devMode, status) => {
    const demoPages = tempDir('tarnel-public-')
    writeFileSync(join(demoPages, 'chat.html'), '<!doctype html><title>chat</title>')
    // Both modes get the same folder with the page in it, so only devMode can make the difference.
    await start(devMode, builtApp(), demoPages)
    expect((await get('/dev/chat.html')).statusCode).toBe(status)
  })
})
