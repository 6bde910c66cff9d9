/*
 * Checks the pure month rules of the balance screen without mounting it. Results of tapMonth are
 * fed into the next tap, as a screen keeping the state would do, and the other two functions are
 * read from fixed states.
 */
import { describe, expect, it } from 'vitest'
import { bottomList, monthHeader, NO_MONTH, tapMonth } from './rules'

describe('tapMonth', () => {
  // Closing sets only monthIndex to -1 and keeps monthVal. That remembered month is why the third
  // tap matches and needs no load.
  it('opens a new month with a load, then closes and reopens it without one', () => {
    const opened = tapMonth(NO_MONTH, 2, '2026-11')
    expect(opened).toEqual({ next: { monthVal: '2026-11', monthIndex: 2 }, load: true })
    const closed = tapMonth(opened.next, 2, '2026-11')
    expect(closed).toEqual({ next: { monthVal: '2026-11', monthIndex: -1 }, load: false })
    expect(tapMonth(closed.next, 2, '2026-11')).toEqual({ next: { monthVal: '2026-11', monthIndex: 2 }, load: false })
  })

  // Month A counts as loaded whether open or closed, but another month needs its own rows in both
  // cases.
  it.each([
    ['while A is open', { monthVal: '2026-11', monthIndex: 2 }],
    ['after A was closed', { monthVal: '2026-11', monthIndex: -1 }],
  ])('month B reloads %s', (_case, state) => {
    expect(tapMonth(state, 3, '2026-10')).toEqual({ next: { monthVal: '2026-10', monthIndex: 3 }, load: true })
  })
})

describe('bottomList and monthHeader', () => {
  // The first row shows that tab 0 pages the ledger although no month is open, because it has no
  // month list.
  it.each([
    [0, NO_MONTH, 'ledger'],
    [1, NO_MONTH, 'months'],
    [2, NO_MONTH, 'months'],
    [1, { monthVal: '2026-11', monthIndex: 0 }, 'ledger'],
    [2, { monthVal: '2026-11', monthIndex: -1 }, 'months'],
  ] as const)('tab %s with %o pages the %s', (type, state, list) => {
    expect(bottomList(type, state)).toBe(list)
  })

  // With index 1 open, header 1 goes to the top and header 2, being 1 + 1, to the bottom; 0 and 3
  // are not drawn.
  it('draws only the open header and the one after it while a month is open', () => {
    const open = { monthVal: 'x', monthIndex: 1 }
    expect([0, 1, 2, 3].map((index) => monthHeader(open, index))).toEqual(['hidden', 'pinnedTop', 'pinnedBottom', 'hidden'])
    expect([0, 1].map((index) => monthHeader(NO_MONTH, index))).toEqual(['shown', 'shown'])
  })
})
