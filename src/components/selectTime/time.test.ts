/*
 * Pins the text sent for a time choice: types 1 and 2 give fixed words, 3 and 0 pass `value`
 * through.
 */
import { describe, expect, it } from 'vitest'
import { convenientTime, type TimeChoice } from './time'

describe('convenientTime', () => {
  it.each<[TimeChoice, string]>([
    [{ type: 1, value: '' }, '随时'],
    [{ type: 2, value: '' }, '18:00之后'],
    [{ type: 3, value: '2026.12.29 14:00:00' }, '2026.12.29 14:00:00'],
    [{ type: 0, value: '' }, ''],
  ])('%o is sent as %j', (choice, sent) => {
    expect(convenientTime(choice)).toBe(sent)
  })
})
