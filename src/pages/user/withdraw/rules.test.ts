import { describe, expect, it } from 'vitest'
import { withdrawStep } from './rules'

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
