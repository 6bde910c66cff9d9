/*
 * Checks through `decode` that `idOrNone` reads every listed absent form as 0, trims ids sent as
 * text, and still refuses negatives, fractions and words instead of defaulting them.
 */
import { describe, expect, it } from 'vitest'
import { decode, idOrNone } from './decode'

describe('idOrNone', () => {
  it.each([
    ['a number', 8, 8],
    ['a number sent as text', ' 8 ', 8],
    ['zero', 0, 0],
    ['empty text', '', 0],
    ['left out', undefined, 0],
    ['null', null, 0],
  ])('reads %s', (_case, value, read) => {
    expect(decode(idOrNone, value)).toEqual({ ok: true, value: read })
  })

  it.each([['a negative id', -1], ['a fraction', 1.5], ['words', 'abc']])('refuses %s', (_case, value) => {
    expect(decode(idOrNone, value).ok).toBe(false)
  })
})
