const amount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })

/** An amount with thousands separators and at most three decimals: 12,345 or 1,234.568. */
export function formatAmount(value: number): string {
  return Number.isFinite(value) ? amount.format(value) : '0'
}

/** The sum of the amounts of a list, each taken as a number. */
export function sumOf<T>(items: readonly T[], money: (item: T) => number): number {
  return items.reduce((sum, item) => sum + (Number.isFinite(money(item)) ? money(item) : 0), 0)
}

/** Dates written with hyphens, as members are listed: 2026-12-01 reads 2026.12.01. */
export function dottedDate(date: string): string {
  return date.replaceAll('-', '.')
}
