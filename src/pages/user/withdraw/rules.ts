/** A decimal as a whole number of units of 10^-scale: exact, so no binary noise reaches a cent. */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads "33.33", "7", ".5" or a number's own text ("1e-7"); null for anything else. */
export function parseDecimal(value: string | number): Decimal | null {
  const textValue = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim()
  const match = DECIMAL_TEXT.exec(textValue)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  const fraction = match[3] ?? ''
  let units = BigInt((match[2] || '0') + fraction)
  let scale = fraction.length - Number(match[4] ?? 0)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: match[1] === '-' ? -units : units, scale }
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

/** `units / 10^drop`, rounded half away from zero. */
function roundDrop(units: bigint, drop: number): bigint {
  if (drop <= 0) return units * 10n ** BigInt(-drop)
  const divisor = 10n ** BigInt(drop)
  const magnitude = units < 0n ? -units : units
  const rounded = (magnitude + divisor / 2n) / divisor
  return units < 0n ? -rounded : rounded
}

function ceilDrop(units: bigint, drop: number): bigint {
  const divisor = 10n ** BigInt(drop)
  const quotient = units / divisor
  return units % divisor > 0n ? quotient + 1n : quotient
}

function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : ''
  const magnitude = cents < 0n ? -cents : cents
  return `${sign}${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`
}

export interface FeePreview {
  /** Plain decimal without trailing zeros ("0.2", "0.07", "1"). */
  fee: string
  /** Exactly two decimals. */
  credit: string
}

/**
 * The fee of a withdrawal as the platform charges it: amount × rate, rounded to six decimals,
 * then up to whole cents; the credit is the amount less the fee. Null when the amount is not a
 * number.
 */
export function feePreview(amountText: string, commission: number | string): FeePreview | null {
  const amount = parseDecimal(amountText)
  if (!amount) return null
  const rate = parseDecimal(commission) ?? { units: 0n, scale: 0 }
  const product = amount.units * rate.units
  const micro = roundDrop(product, amount.scale + rate.scale - 6)
  const feeCents = micro <= 0n ? 0n : ceilDrop(micro, 4)
  const scale = Math.max(amount.scale, 2)
  const credit = roundDrop(rescale(amount, scale) - feeCents * 10n ** BigInt(scale - 2), scale - 2)
  return { fee: centsText(feeCents).replace(/\.?0+$/, ''), credit: centsText(credit) }
}

/** Compares two decimal texts exactly; null when either is not a number. */
export function compareDecimal(a: string, b: string): number | null {
  const left = parseDecimal(a)
  const right = parseDecimal(b)
  if (!left || !right) return null
  const scale = Math.max(left.scale, right.scale)
  const difference = rescale(left, scale) - rescale(right, scale)
  return difference === 0n ? 0 : difference > 0n ? 1 : -1
}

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
