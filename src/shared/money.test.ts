/*
 * Pins the money rules as tables of input and expected text or cents. Amounts go out through the
 * formatters and come back through `parseCents`, and the backend's fee is held equal to the one
 * the withdrawal screen previews. Many rows sit where floating point or a rounding order would
 * shift a cent.
 */
import { describe, expect, it } from 'vitest'
import { compareDecimal, feePreview, formatYuan, parseCents, plainWan, plainYuan, withdrawalFeeCents } from './money'

describe('amounts in cents', () => {
  it.each([
    [0, '0.00', '0'],
    [5, '0.05', '0.05'],
    [20, '0.20', '0.2'],
    [128650, '1286.50', '1286.5'],
    [1000, '10.00', '10'],
    [-2000, '-20.00', '-20'],
  ])('writes %i cents as %s (plain %s)', (cents, written, plain) => {
    expect(formatYuan(cents)).toBe(written)
    expect(plainYuan(cents)).toBe(plain)
  })

  it.each([
    ['0.29', 29],
    ['12', 1200],
    ['12.3', 1230],
    [' 7.05 ', 705],
    [3268.5, 326850],
    ['1.234', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['.5', null],
  ])('reads %j as %j cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents)
  })
})

// The product is rounded to six decimals, then raised to a whole cent: 3333 cents at 0.006 is
// 0.199980 yuan, so 20 cents.
describe('withdrawal fee', () => {
  it.each([
    [3333, 0.006, 20],
    [700, 0.01, 7],
    [10000, 0.006, 60],
    [1000, '0.006', 6],
    [0, 0.006, 0],
    [500, 0, 0],
  ])('charges %i cents at %s: %i cents', (amount, rate, fee) => {
    expect(withdrawalFeeCents(amount, rate)).toBe(fee)
  })

  // The step of 37 shares no factor with 100, so the amounts run through all cent endings.
  it('previews the same fee the backend charges, for every amount of cents', () => {
    for (let cents = 1; cents <= 20_000; cents += 37) {
      expect(feePreview(formatYuan(cents), 0.006)!.fee).toBe(plainYuan(withdrawalFeeCents(cents, 0.006)))
    }
  })

  // The credit is rounded on its own, half away from zero: 1.005 less the fee of 0.02 is 0.985,
  // shown as 0.99.
  it.each([
    ['33.33', 0.006, '0.2', '33.13'],
    ['7', 0.01, '0.07', '6.93'],
    ['100', 0.006, '0.6', '99.40'],
    ['10', '0.006', '0.06', '9.94'],
    // 0.1 × 3 is 0.30000000000000004 in binary floating point: it must not become 0.31.
    ['0.1', 3, '0.3', '-0.20'],
    ['1.005', 0.01, '0.02', '0.99'],
    ['33.333333333333', 0.006, '0.2', '33.13'],
    // 0.0100005 rounds to 0.010001 at six decimals, which goes up to 0.02.
    ['1.00005', 0.01, '0.02', '0.98'],
    // 0.0100004 rounds down to 0.010000 first, so no cent is added.
    ['1.00004', 0.01, '0.01', '0.99'],
    ['5', 0, '0', '5.00'],
    ['12.345678', 1e-7, '0.01', '12.34'],
    ['.5', 0.006, '0.01', '0.49'],
  ])('previews %s at %s: fee %s, credit %s', (amount, rate, fee, credit) => {
    expect(feePreview(amount, rate)).toEqual({ fee, credit })
  })

  it.each(['', 'abc', '1.2.3', '.'])('shows no preview for %j', (amount) => {
    expect(feePreview(amount, 0.006)).toBeNull()
  })
})

// Both sides are brought to one scale first, so 9 against 10.00 compares 900 with 1000, where text
// order would put 9 last.
describe('compareDecimal', () => {
  it.each([
    ['100', '99.00', 1],
    ['9', '10.00', -1],
    ['10', '10.00', 0],
    ['0.1', '0.10000000001', -1],
    ['x', '1', null],
  ])('%s against %s is %j', (a, b, order) => {
    expect(compareDecimal(a, b)).toBe(order)
  })
})

describe('amounts in 万', () => {
  it.each([
    [300_000_000, '300'],
    [500_000, '0.5'],
    [2_500_000, '2.5'],
    [1_234_567, '1.234567'],
    [0, '0'],
  ])('writes %i cents as %s 万', (cents, wan) => {
    expect(plainWan(cents)).toBe(wan)
  })
})
