import { describe, expect, it } from 'vitest'
import { amountInput, feePreview, isWithdrawAmount, withdrawStep } from './rules'

describe('feePreview', () => {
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
  ])('%s at %s: fee %s, credit %s', (amount, rate, fee, credit) => {
    expect(feePreview(amount, rate)).toEqual({ fee, credit })
  })

  it.each(['', 'abc', '1.2.3', '.'])('shows no preview for %j', (amount) => {
    expect(feePreview(amount, 0.006)).toBeNull()
  })
})

describe('the amount input', () => {
  it.each([
    ['33.33', '33.33'], ['-5', '5'], ['1e3', '13'], ['+7', '7'], ['1.2.3', '1.23'], ['10.999', '10.99'],
    ['.5', '0.5'], ['007', '7'], ['0.05', '0.05'], [' 8 ', '8'], ['１２', ''], ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  it.each([
    ['5', true], ['5.', true], ['0.01', true], ['0', false], ['0.00', false], ['', false], ['0.', false], ['5.123', false], ['-5', false],
  ])('%j is worth a preview: %s', (text, valid) => {
    expect(isWithdrawAmount(text)).toBe(valid)
  })
})

describe('withdrawStep', () => {
  const state = (over: Partial<Parameters<typeof withdrawStep>[0]>) => ({ is_bind: 1, amount: '9', now_money: '10.00', ...over })
  it.each([
    ['no account, even with an empty input', state({ is_bind: 0, amount: '' }), 'bind'],
    ['empty input', state({ amount: '' }), 'empty'],
    ['above the withdrawable amount', state({ amount: '100', now_money: '99.00' }), 'tooMuch'],
    ['a hundredth above', state({ amount: '10.001' }), 'tooMuch'],
    ['exactly the withdrawable amount', state({ amount: '10' }), 'send'],
    ['below it', state({ amount: '9' }), 'send'],
  ] as const)('%s', (_case, input, step) => {
    expect(withdrawStep(input)).toBe(step)
  })
})
