/**
 * The platform's money: amounts are kept as whole cents (fen) and written in yuan with two
 * decimals ("1286.50"), as the service sends them. Texts are read as exact decimals, never through
 * binary floating point, so 0.29 stays 29 cents and a fee never loses a cent to rounding noise.
 */

/** A decimal as a whole number of units of 10^-scale. */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads "33.33", "7", ".5" or a number's own text ("1e-7"); null for anything else. */
function parseDecimal(value: string | number): Decimal | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim()
  const match = DECIMAL_TEXT.exec(text)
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

/** Cents as the platform writes amounts: "1286.50", "-20.00". */
export function formatYuan(cents: number): string {
  return centsText(BigInt(Math.round(cents)))
}

/** Cents as a plain decimal without trailing zeros: "10", "0.2", "0.07". */
export function plainYuan(cents: number): string {
  return formatYuan(cents).replace(/\.?0+$/, '')
}

/**
 * A yuan amount in whole cents: digits with at most two decimals, or null (a typed amount with
 * a third decimal is refused, not rounded).
 */
export function parseCents(value: string | number): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(value).trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** The fee of a withdrawal: amount × rate, rounded to six decimals, then up to whole cents. */
function feeOf(amount: Decimal, rate: Decimal): bigint {
  const micro = roundDrop(amount.units * rate.units, amount.scale + rate.scale - 6)
  return micro <= 0n ? 0n : ceilDrop(micro, 4)
}

/** The fee in cents the platform charges on a withdrawal of `amountCents` at the fee rate `commission` (a fraction). */
export function withdrawalFeeCents(amountCents: number, commission: number | string): number {
  const rate = parseDecimal(commission) ?? { units: 0n, scale: 0 }
  return Number(feeOf({ units: BigInt(amountCents), scale: 2 }, rate))
}

export interface FeePreview {
  /** Plain decimal without trailing zeros ("0.2", "0.07", "1"). */
  fee: string
  /** Exactly two decimals. */
  credit: string
}

/**
 * The fee and the credit of a typed withdrawal amount, as the withdrawal screen previews them;
 * the same rule as `withdrawalFeeCents`, on amounts with any number of decimals. Null when the
 * amount is not a number.
 */
export function feePreview(amountText: string, commission: number | string): FeePreview | null {
  const amount = parseDecimal(amountText)
  if (!amount) return null
  const fee = feeOf(amount, parseDecimal(commission) ?? { units: 0n, scale: 0 })
  const scale = Math.max(amount.scale, 2)
  const credit = roundDrop(rescale(amount, scale) - fee * 10n ** BigInt(scale - 2), scale - 2)
  return { fee: centsText(fee).replace(/\.?0+$/, ''), credit: centsText(credit) }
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

/** Cents in one 万 (10,000 yuan), the unit of investment amounts and budgets. */
export const WAN_CENTS = 1_000_000

/** Cents as a plain decimal of 万 without trailing zeros: 300000000 → "300", 500000 → "0.5". */
export function plainWan(cents: number): string {
  const whole = Math.trunc(cents / WAN_CENTS)
  const rest = String(Math.abs(cents % WAN_CENTS)).padStart(6, '0').replace(/0+$/, '')
  return `${cents < 0 && whole === 0 ? '-' : ''}${whole}${rest ? `.${rest}` : ''}`
}

/** Cents as a number of yuan, for answers that carry amounts as numbers (chart figures). */
export function yuanNumber(cents: number): number {
  return Number(formatYuan(cents))
}
