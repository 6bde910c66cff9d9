/*
 * Checks the list rules on data that has gone through the real decoders. Raw answers in their
 * different shapes are parsed by `collectAnswer` or `signUpAnswer` into one list of rows marked
 * with `is_before`, and `sectionHeading` is then asked about every index of it. Row targets and
 * tab choice are plain tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { v } from '@/shared/decode'
import { collectAnswer, signUpAnswer, type CollectRow } from '@/request/contract/money'
import { rowTarget, sectionHeading, tabOf } from './rules'

/**
 * `over` is spread last, so a test names only the fields that matter to it.
 */
const row = (product_id: number, over: Partial<CollectRow> = {}): CollectRow =>
  ({ product_id, image: '', name: `报告${product_id}`, title: '', add_time: '', type: 0, ...over })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, n) => row(from + n))
const signUps = (from: number, count: number) => Array.from({ length: count }, (_, n) => ({ id: from + n, title: `活动${from + n}`, state: 1 }))

/** Decodes an answer as the screen receives it: one list of marked rows. */
const joinAnswer = (data: unknown, tab: 1 | 5 = 1) => v.parse(tab === 5 ? signUpAnswer : collectAnswer, data)

/**
 * The whole joined list is passed each time because a heading depends on the row before it. The
 * result has one entry per row, null where no heading is drawn.
 */
function headings(data: unknown, tab: 1 | 5 = 1) {
  const joined = joinAnswer(data, tab)
  return joined.map((_, index) => sectionHeading(joined, index, tab))
}

describe('joining the answer shapes', () => {
  it('puts this week first and heads both sections', () => {
    const joined = v.parse(collectAnswer, { this_week: rows(1, 3), last_week: rows(4, 2) })
    expect(joined.map((r) => [r.product_id, r.is_before])).toEqual([[1, false], [2, false], [3, false], [4, true], [5, true]])
    // Index 0 opens the recent section, index 3 is the first earlier row after a recent one, and
    // index 4 follows another earlier row, so it gets null.
    expect(headings({ this_week: rows(1, 3), last_week: rows(4, 2) })).toEqual(['最近', null, null, '一周前', null])
  })

  // With only last week filled, the first row still gets the earlier heading although no recent
  // row precedes it.
  it.each([
    ['a plain list', rows(1, 2), 1, ['最近', null]],
    ['only last week', { this_week: [], last_week: rows(1, 2) }, 1, ['一周前', null]],
    // A record of sign-ups must not read as two empty weeks.
    ['sign-ups', { normal_data: signUps(1, 1), end_data: signUps(2, 2) }, 5, ['已报名', '已结束', null]],
    ['no rows', { this_week: [], last_week: [] }, 1, []],
    ['nothing at all', null, 1, []],
  ] as const)('%s', (_case, data, tab, expected) => {
    expect(headings(data, tab)).toEqual(expected)
  })
})

describe('rows and tabs', () => {
  // A package type wins over the tab, while a report carries the tab as its `category_id`: product
  // 7 gives 1 on tab 1 and 3 on tab 3.
  it.each([
    [1, row(7), { kind: 'report', product_id: 7, category_id: 1 }],
    [3, row(7), { kind: 'report', product_id: 7, category_id: 3 }],
    [2, row(7, { type: 1 }), { kind: 'package', product_id: 7, shared: false }],
    [1, row(7, { type: 2 }), { kind: 'package', product_id: 7, shared: true }],
    [4, { ...row(0), id: 12 }, { kind: 'project', id: 12 }],
    [5, { ...row(0), id: 12 }, { kind: 'none' }],
  ] as const)('tab %i, %o leads to %o', (tab, item, target) => {
    expect(rowTarget(tab, item as CollectRow & { id: number })).toEqual(target)
  })

  // 9 matches no tab and falls back to 1, just as a missing type does.
  it.each([[3, 3], [5, 5], [undefined, 1], [9, 1]])('query type %j opens tab %i', (value, tab) => {
    expect(tabOf(value)).toBe(tab)
  })
})
