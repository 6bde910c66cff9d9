/*
 * Starts the whole server in memory and drives it through injected requests, so a test passes
 * through routing, envelope and session handling without a network port. Sessions are opened first
 * through the development hook, and their tokens are kept by phone for later calls. Envelopes are
 * sealed with the same settings the server was created with, which lets it open them.
 */
import { sealEnvelope } from '../../src/request/envelope'
import { createServer, type TarnelServer } from '../app'
import type { BackendSettings } from '../core/settings'
import sessionHooks from '../dev/session'
import type { AreaModule, DataModule } from '../types'

export const TEST_SETTINGS: BackendSettings = {
  envelopeKey: 'testKey123456789',
  envelopeIv: 'testKey123456789',
  envelopeSalt: 'test-signing-salt-0123456789abcd',
  devMode: true,
  reviewVersions: [],
}

/**
 * A backend on a fresh in-memory database with the given modules, and a session for each of
 * `phones`; `call` sends a sealed envelope as that phone's app would and reads the answer.
 */
export async function signedInServer(options: { now: () => number; data: DataModule[]; areas: AreaModule[]; phones: readonly string[] }) {
  const server: TarnelServer = await createServer({
    dbPath: ':memory:',
    devMode: true,
    now: options.now,
    settings: TEST_SETTINGS,
    modules: { data: options.data, areas: options.areas, devHooks: [sessionHooks] },
    log: () => {},
  })
  const tokens = new Map<string, string>()
  for (const phone of options.phones) {
    const response = await server.app.inject({ method: 'POST', url: '/dev/session', payload: { phone } })
    tokens.set(phone, (response.json() as { token: string }).token)
  }
  // The payload is spread last, so a test can override version or opcode. A phone without a
  // session sends an empty token.
  async function call<D = unknown>(path: string, payload: Record<string, unknown>, phone: string) {
    const response = await server.app.inject({
      method: 'POST',
      url: `/tarnel/${path}`,
      headers: { token: tokens.get(phone) ?? '' },
      payload: sealEnvelope({ version: '2.2.6', opcode: 'android', ...payload }, TEST_SETTINGS),
    })
    // A refusal comes back as its code and does not throw, so tests must check `code` themselves.
    return response.json() as { code: number; msg: string; data: D }
  }
  return { server, call }
}
