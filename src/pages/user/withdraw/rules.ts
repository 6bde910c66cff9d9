import { compareDecimal } from '@/shared/money'

/** What "确认提现" does, tested in this order. */
export type WithdrawStep = 'bind' | 'empty' | 'tooMuch' | 'send'

export function withdrawStep(state: { is_bind?: number; amount: string; now_money: string }): WithdrawStep {
  if (state.is_bind !== 1) return 'bind'
  if (state.amount === '') return 'empty'
  // Compared as numbers; an amount that is no number goes on and the backend refuses it.
  if (compareDecimal(state.amount, state.now_money) === 1) return 'tooMuch'
  return 'send'
}
