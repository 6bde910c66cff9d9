import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { EnvelopeSettings } from '../../src/request/envelope'
import { checkBuildSettings } from '../../scripts/build-settings'

export const ROOT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const DEV_ENV_FILE = resolve(ROOT_DIR, '.env.devbackend')

/** What the backend shares with the client build, plus its own switches. */
export interface BackendSettings extends EnvelopeSettings {
  /** Development mode: dev hooks, demo pages, SMS codes echoed in `msg`. */
  devMode: boolean
  /** App versions answered with review mode by `check_version`. */
  reviewVersions: string[]
  /** SMS codes one network address may ask for in ten minutes (`TARNEL_SMS_PER_CLIENT`). */
  smsPerClient?: number
}

/** Parses `KEY=value` lines; `#` comments and blank lines are skipped, quotes around values dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!match || line.trimStart().startsWith('#')) continue
    let value = match[2]
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1)
    values[match[1]] = value
  }
  return values
}

export function splitList(text: string | undefined): string[] {
  return (text ?? '').split(',').map((item) => item.trim()).filter(Boolean)
}

/** The development settings file, with the process environment taking precedence. */
export function readSettings(envFile = DEV_ENV_FILE, env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const fromFile = existsSync(envFile) ? parseEnvFile(readFileSync(envFile, 'utf8')) : {}
  const merged: Record<string, string | undefined> = { ...fromFile }
  for (const [key, value] of Object.entries(env)) if (value !== undefined) merged[key] = value

  // Same rules as the client build, so a mismatch shows at start and not as failed signatures.
  const problems = checkBuildSettings(merged, 'devbackend')
    .filter((problem) => /ENVELOPE/.test(problem))
  if (problems.length) throw new Error(`Backend settings are not usable:\n- ${problems.join('\n- ')}`)

  const envelopeKey = merged.VITE_ENVELOPE_KEY ?? ''
  return {
    envelopeKey,
    envelopeIv: merged.VITE_ENVELOPE_IV || envelopeKey,
    envelopeSalt: merged.VITE_ENVELOPE_SALT ?? '',
    devMode: merged.VITE_DEV_BACKEND === '1',
    reviewVersions: splitList(merged.TARNEL_REVIEW_VERSIONS),
    ...(Number(merged.TARNEL_SMS_PER_CLIENT) > 0 ? { smsPerClient: Number(merged.TARNEL_SMS_PER_CLIENT) } : {}),
  }
}
