/*
 * Starts the backend that the benchmarks run against and obtains session tokens from it.
 */
import { resolve } from 'node:path'
import { launchBackend, type LaunchedBackend } from '../scripts/launch-backend'

export type RunningBackend = LaunchedBackend

/** The development backend on 127.0.0.1 with a fresh database, serving the build in `dist/`. */
export function startBackend(root: string): Promise<RunningBackend> {
  return launchBackend({ distDir: resolve(root, 'dist'), purpose: 'bench' })
}

/**
 * Posts the phone number to the backend's development session route. An answer without a token
 * throws here, so a benchmark does not go on signed out.
 */
export async function demoToken(origin: string, phone: string): Promise<string> {
  const answer = await fetch(`${origin}/dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  const body = await answer.json() as { token?: string }
  if (!body.token) throw new Error(`no demo session for ${phone}`)
  return body.token
}
