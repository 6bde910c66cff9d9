/*
 * Checks the pure rules behind the withdrawal form with tables: what the input keeps of a text,
 * which texts get a preview, and which step a confirm leads to.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, isWithdrawAmount, withdrawStep } from './rules'

describe('the amount input', () => {
  // Later points are dropped and their digits joined: "1.2.3" gives "1" and "23", so "1.23".
  // Full-width digits vanish because \d matches ASCII only.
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
  // The base state would be sent, so each row overrides just what changes the step.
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
