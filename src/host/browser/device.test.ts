/*
 * Checks `platformOf` on sample user agents: a desktop Linux browser counts as android, like any
 * agent naming no iPhone, iPad or iPod.
 */
import { describe, expect, it } from 'vitest'
import { platformOf } from './device'

describe('platformOf', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130', 'android'],
  ])('%s is %s', (agent, platform) => {
    expect(platformOf(agent)).toBe(platform)
  })
})
