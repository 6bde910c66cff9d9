/*
 * Checks the two button decisions of the project detail screen and its small formatting helpers as
 * plain functions, with no screen mounted. Each decision is a table of flags and the expected
 * step, so the rows together fix the order in which the flags are consulted. The amount, sum and
 * date cases cover rounding, values that are not numbers, and empty input.
 */
import { describe, expect, it } from 'vitest'
import { dottedDate, formatAmount, sumOf } from './format'
import { joinStep, signUpStep } from './rules'

// Flags as the answer decodes them: 1 yes, anything else no.
const YES = 1
const NO = 0

describe('apply to join', () => {
  it.each([
    ['a member of the project, yearly or not', { is_join: YES, is_year_vip: NO, is_sign_up: NO }, 'showQr'],
    ['a user without yearly membership', { is_join: NO, is_year_vip: NO, is_sign_up: NO }, 'offerVip'],
    ['a yearly member who has not joined', { is_join: NO, is_year_vip: YES, is_sign_up: NO }, 'join'],
  ])('%s', (_case, flags, step) => {
    expect(joinStep(flags)).toBe(step)
  })
})

describe('sign up for the activity', () => {
  // The second row has joined yet still gets 'offerVip', which proves the membership check comes
  // before the join check; swapping them would let it through to 'signUp'.
  it.each([
    ['someone signed up already', { is_sign_up: YES, is_year_vip: NO, is_join: NO }, 'nothing'],
    ['a user without yearly membership', { is_sign_up: NO, is_year_vip: NO, is_join: YES }, 'offerVip'],
    ['a yearly member who has not joined', { is_sign_up: NO, is_year_vip: YES, is_join: NO }, 'joinFirst'],
    ['a yearly member of the project', { is_sign_up: NO, is_year_vip: YES, is_join: YES }, 'signUp'],
  ])('%s', (_case, flags, step) => {
    expect(signUpStep(flags)).toBe(step)
  })
})

describe('amounts', () => {
  it.each([
    [12345, '12,345'],
    [1234567.5, '1,234,567.5'],
    [0.1 + 0.2, '0.3'],
    [2.34567, '2.346'],
    [-8000, '-8,000'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%d reads %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown)
  })

  it('sums amounts as numbers, the empty list to 0', () => {
    expect(sumOf([{ money: 150000 }, { money: 86000.5 }], (row) => row.money)).toBe(236000.5)
    // The callback would add 1 per item, so 0 shows it is not called for an empty list.
    expect(sumOf([], () => 1)).toBe(0)
  })

  it('writes member dates with dots', () => {
    expect(dottedDate('2026-12-01')).toBe('2026.12.01')
  })
})
