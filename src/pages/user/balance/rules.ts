/** The balance tabs: 0 everything (a flat list), 1 income and 2 expenses (by month). */
export const BALANCE_TABS = [
  { type: 0, title: '全部' },
  { type: 1, title: '收入' },
  { type: 2, title: '支出(提现)' },
] as const

/** Which month is open: `monthVal` is the month whose rows are loaded, `monthIndex` -1 when closed. */
export interface MonthState {
  monthVal: string
  monthIndex: number
}

export const NO_MONTH: MonthState = { monthVal: '', monthIndex: -1 }

/**
 * A tap on month `index`: the month already loaded only opens or closes (its rows stay), any
 * other month opens and needs its rows loaded.
 */
export function tapMonth(state: MonthState, index: number, month: string): { next: MonthState; load: boolean } {
  if (state.monthVal === month) {
    return { next: { monthVal: month, monthIndex: state.monthIndex === index ? -1 : index }, load: false }
  }
  return { next: { monthVal: month, monthIndex: index }, load: true }
}

/** Which list the bottom of the screen pages: the months while they are shown, else the ledger. */
export function bottomList(type: number, state: MonthState): 'months' | 'ledger' {
  return type !== 0 && state.monthIndex === -1 ? 'months' : 'ledger'
}

/**
 * How a month header shows: while a month is open only its header (pinned at the top) and the
 * next one (pinned at the bottom) are drawn.
 */
export function monthHeader(state: MonthState, index: number): 'shown' | 'pinnedTop' | 'pinnedBottom' | 'hidden' {
  if (state.monthIndex === -1) return 'shown'
  if (index === state.monthIndex) return 'pinnedTop'
  if (index === state.monthIndex + 1) return 'pinnedBottom'
  return 'hidden'
}
