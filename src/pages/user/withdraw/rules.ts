import { compareDecimal } from '@/shared/money'

/**
 * What the amount input keeps of typed or pasted text: digits and one decimal point with at
 * most two decimals, so signs, exponents and a third decimal never get in. A leading point
 * reads as "0." and leading zeros go.
 */
export function amountInput(typed: string): string {
  const [whole = '', ...rest] = typed.replace(/[^\d.]/g, '').split('.')
  const digits = whole.replace(/^0+(?=\d)/, '')
  if (rest.length === 0) return digits
  return `${digits || '0'}.${rest.join('').slice(0, 2)}`
}

/** An amount worth previewing: above zero, in the form the input keeps ("5", "5.", "5.2", "5.25"). */
export function isWithdrawAmount(text: string): boolean {
  return /^\d+(\.\d{0,2})?$/.test(text) && /[1-9]/.test(text)
}

/** What "确认提现" does, tested in this order. */
export type WithdrawStep = 'bind' | 'empty' | 'tooMuch' | 'send'

export function withdrawStep(state: { is_bind?: number; amount: string; now_money: string }): WithdrawStep {
  if (state.is_bind !== 1) return 'bind'
  if (state.amount === '') return 'empty'
  // Compared as numbers; an amount that is no number goes on and the backend refuses it.
  if (compareDecimal(state.amount, state.now_money) === 1) return 'tooMuch'
  return 'send'
}
