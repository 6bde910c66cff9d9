import type { Payment, Ui } from '../types'

export function createPayment(_deps: { ui: Ui }): Payment {
  throw new Error('payment: not implemented yet')
}
