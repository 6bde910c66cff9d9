/*
 * Checks how an env file and an environment object combine into backend settings. Each case writes
 * its own temporary file and passes its own environment, so neither the developer's settings file
 * nor the real process environment affects the result.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parseEnvFile, readSettings } from './settings'

function envFile(text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'tarnel-env-')), '.env')
  writeFileSync(path, text)
  return path
}

const FILE = [
  '# development',
  'VITE_ENVELOPE_KEY=fileKey123456789',
  'VITE_ENVELOPE_IV=',
  'VITE_ENVELOPE_SALT="0123456789abcdef0123456789abcdef"',
  'VITE_DEV_BACKEND=1',
  '',
].join('\n')

describe('settings', () => {
  it('parses the file: comments skipped, quotes dropped, empty values kept', () => {
    expect(parseEnvFile(FILE)).toEqual({
      VITE_ENVELOPE_KEY: 'fileKey123456789',
      VITE_ENVELOPE_IV: '',
      VITE_ENVELOPE_SALT: '0123456789abcdef0123456789abcdef',
      VITE_DEV_BACKEND: '1',
    })
  })

  // The file says `VITE_DEV_BACKEND=1` but the environment's `0` wins, so `devMode` is false. The
  // trailing comma in the version list leaves an empty item, which `splitList` drops.
  it('reuses the key as IV and lets the environment override the file', () => {
    const settings = readSettings(envFile(FILE), { VITE_DEV_BACKEND: '0', TARNEL_REVIEW_VERSIONS: '2.2.6, 2.2.7,' })
    expect(settings).toEqual({
      envelopeKey: 'fileKey123456789',
      envelopeIv: 'fileKey123456789',
      envelopeSalt: '0123456789abcdef0123456789abcdef',
      devMode: false,
      reviewVersions: ['2.2.6', '2.2.7'],
    })
  })

  it('refuses unusable envelope settings without echoing them', () => {
    // Wrapped in a function so each `expect` runs it afresh: one looks for the rule in the
    // message, the other makes sure the rejected 12-character value is not there.
    const read = () => readSettings(envFile(FILE), { VITE_ENVELOPE_KEY: 'short-secret' })
    expect(read).toThrow(/VITE_ENVELOPE_KEY must be 16/)
    expect(read).not.toThrow(/short-secret/)
  })
})
