import { test as base, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { openEnvelope, sealEnvelope } from '../src/request/envelope'
import { readSettings } from '../server/core/settings'

export { expect }

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
export const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

/** The demo accounts of the development backend. */
export const demo = {
  newUser: '13800000001',
  member: '13800000002',
  investor: '13800000003',
  incentive: '13800000004',
  investorAndIncentive: '13800000005',
} as const

/** The browser storage keeps each key as `tarnel:<key>` holding JSON text. */
export const storageKey = (key: string) => `tarnel:${key}`

const envelopeSettings = readSettings()

/** A call the app made, opened like the backend opens it. */
export interface SentCall {
  /** e.g. "/tarnel/app.reuse/check_version" */
  path: string
  token: string
  payload: Record<string, unknown>
}

/** Opens the envelope of a request the app sent. */
export function readEnvelope(request: Request): SentCall {
  const raw = request.postData() ?? ''
  let body: unknown
  try {
    body = JSON.parse(raw)
  } catch {
    body = Object.fromEntries(new URLSearchParams(raw))
  }
  return {
    path: new URL(request.url()).pathname,
    token: request.headers().token ?? '',
    payload: openEnvelope(body, envelopeSettings),
  }
}

/** A fresh session token of an account, straight from the development backend. */
export async function sessionToken(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.post('/dev/session', { data: { phone } })
  expect(response.ok(), `no open account for ${phone}`).toBe(true)
  return ((await response.json()) as { token: string }).token
}

/**
 * A brand-new account signed in by SMS code as a person would, so parallel tests never share
 * favourites, hidden reports or a membership. `prefix` keeps the phones of different files apart.
 */
export async function freshAccount(request: APIRequestContext, prefix = '137'): Promise<string> {
  const phone = `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const call = async (action: string, payload: Record<string, unknown>) => {
    const response = await request.post(`/tarnel/app.login/${action}`, { data: sealEnvelope({ ...payload, version: '2.2.6' }, envelopeSettings) })
    return (await response.json()) as { code: number; msg: string; data: { token?: string } | null }
  }
  const sent = await call('send_sms_code', { phone })
  const code = /(\d{6})/.exec(sent.msg)?.[1]
  expect(code, sent.msg).toBeTruthy()
  const signedIn = await call('login', { phone, code })
  expect(signedIn.code, signedIn.msg).toBe(200)
  return signedIn.data!.token!
}

/** Puts a session token in storage before every load of this tab. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [storageKey('token'), JSON.stringify(token)] as const)
}

/** App versions answered with review mode until changed again (shared by every test of the run). */
export async function setReviewVersions(request: APIRequestContext, versions: string[]): Promise<void> {
  const response = await request.post('/dev/review-versions', { data: { versions } })
  expect(response.ok()).toBe(true)
}

/** Moves the backend's clock (shared by every test of the run: set it back to 0 afterwards). */
export async function setClockOffset(request: APIRequestContext, offsetMs: number): Promise<void> {
  const response = await request.post('/dev/clock', { data: { offsetMs } })
  expect(response.ok()).toBe(true)
}

/**
 * Runs the page's clock from the backend's "now", so the screens' "today" (date pickers, ranges
 * such as the last three months) is the day the demo data was seeded for.
 */
export async function followBackendClock(page: Page, request: APIRequestContext): Promise<void> {
  const { now } = await (await request.get('/dev/clock')).json() as { now: number }
  await page.clock.install({ time: now })
}

/** Address of a screen: the entry page, or a route path with its query. */
export function appUrl(route?: string): string {
  return route ? `/#/${route.replace(/^\//, '')}` : '/'
}

interface Helpers {
  /** Signs an account in before the app loads: its token is in storage on the first page load of this tab. */
  signIn(page: Page, phone: string): Promise<string>
  /** Opens the app at the entry screen or at a route (e.g. "pages/user/team/team?x=1"). */
  openApp(page: Page, route?: string): Promise<void>
  setReviewVersions(versions: string[]): Promise<void>
  readEnvelope(request: Request): SentCall
}

/** What the page fixture watches during one test: policy violations and secrets that got out. */
interface Watch {
  /** Secrets that must never appear in the console or an address (session tokens handed out). */
  secrets: string[]
}

const POLICY_MARK = '[content-policy]'

interface Options {
  /** Emulate an iPhone (platform "ios"); otherwise an Android phone. */
  ios: boolean
}

export const test = base.extend<Helpers & Options & Watch>({
  ios: [false, { option: true }],
  secrets: async ({}, use) => {
    await use([envelopeSettings.envelopeKey, envelopeSettings.envelopeSalt])
  },
  // Every page of every test fails it on a content-policy violation, or on a secret (the
  // envelope key or salt, a session token) showing in the console or in a requested address.
  page: async ({ page, secrets }, use) => {
    const violations: string[] = []
    const leaks: string[] = []
    const scan = (where: string, text: string) => {
      for (const secret of secrets) if (secret && text.includes(secret)) leaks.push(`${where}: ${text.slice(0, 200)}`)
    }
    await page.addInitScript((mark) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`${mark} ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`)
      })
    }, POLICY_MARK)
    page.on('console', (message) => {
      const text = message.text()
      if (text.includes(POLICY_MARK) || /Content Security Policy/i.test(text)) violations.push(text)
      scan('console', text)
    })
    page.on('request', (request) => {
      scan('address', request.url())
      // Calls travel sealed: the fields every payload carries never show in a body.
      if (request.url().includes('/tarnel/') && /"(version|opcode)"\s*:/.test(request.postData() ?? '')) leaks.push(`plaintext payload: ${request.url()}`)
    })
    await use(page)
    // Storage may hold the token under its own key only.
    const stored = page.isClosed() ? [] : await page.evaluate(() => [localStorage, sessionStorage]
      .flatMap((area) => Object.keys(area).map((key) => [key, area.getItem(key) ?? ''] as const))).catch(() => [])
    for (const [key, value] of stored) if (key !== storageKey('token')) scan(`storage ${key}`, value)
    expect(violations, 'content policy violations').toEqual([])
    expect(leaks, 'secrets in the console or in addresses').toEqual([])
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
  userAgent: async ({ ios }, use) => {
    await use(ios ? IOS_UA : ANDROID_UA)
  },
  signIn: async ({ request, secrets }, use) => {
    await use(async (page, phone) => {
      const token = await sessionToken(request, phone)
      secrets.push(token)
      // Once per tab, so a sign-out followed by a reload stays signed out.
      await page.addInitScript(([key, value]) => {
        if (sessionStorage.getItem('e2e:signed-in')) return
        sessionStorage.setItem('e2e:signed-in', '1')
        localStorage.setItem(key, value)
      }, [storageKey('token'), JSON.stringify(token)] as const)
      return token
    })
  },
  openApp: async ({}, use) => {
    await use(async (page, route) => {
      await page.goto(appUrl(route))
    })
  },
  setReviewVersions: async ({ request }, use) => {
    await use((versions) => setReviewVersions(request, versions))
  },
  readEnvelope: async ({}, use) => {
    await use(readEnvelope)
  },
})
