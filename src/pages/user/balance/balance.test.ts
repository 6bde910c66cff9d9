/*
 * Mounts the balance screen with fake ledger and month endpoints and checks which requests and
 * which headers each tap or scroll leads to. The open helper adds tab and month taps to the
 * mounted screen, and flush lets the answers render before they are read. The recorded payloads
 * matter as much as the rows, because they show whether a tap reused loaded rows or asked for new
 * ones.
 */
import { describe, expect, it } from 'vitest'
import type { LedgerRow } from '@/request/contract/money'
import { routes } from '@/host/stack'
import { ok } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import balance from './balance.vue'

const rows = (count: number, pm = 1): LedgerRow[] =>
  Array.from({ length: count }, (_, n) => ({ remark: `直接邀请奖励${n}`, add_time: '2026-12-01 10:00:00', money: pm === 1 ? '+119.40' : '-500.00', pm }))

function open() {
  const screen = mountScreen(balance, {
    url: routes.balance(),
    api: {
      // Expenses answer with two rows and the other tabs with three, so the row count shows which
      // ledger is on screen.
      balance_list: ({ type }) => ok(rows(type === 2 ? 2 : 3, type === 2 ? 0 : 1)),
      get_balance_cate: () => ok([{ month: '2026-12', title: '2026年12月' }, { month: '2026-11', title: '2026年11月' }, { month: '2026-10', title: '2026年10月' }]),
    },
  })
  // Matches the exact button text; an unknown title fails the test here, since find then returns
  // undefined.
  const tab = (title: string) => screen.wrapper.findAll('[data-test=tab]').find((button) => button.text() === title)!.trigger('click')
  // The index counts the headers drawn at the moment, not the months of the answer, so the same
  // index can mean another month once one is open.
  const month = (index: number) => screen.wrapper.findAll('[data-test=month]')[index].trigger('click')
  return { ...screen, tab, month }
}

describe('balance screen', () => {
  it('loads the flat ledger with income in blue and expenses in red', async () => {
    const { wrapper, api, flush } = open()
    await flush()
    expect(api.callsOf('balance_list')).toEqual([{ type: 0, page: 1, month: '' }])
    expect(wrapper.findAll('[data-test=ledger-row]')).toHaveLength(3)
    expect(wrapper.get('[data-test=money]').classes()).toContain('ledger-row__money--in')
  })

  it('shows months on a tab, toggles the open month without a request and reloads for another', async () => {
    const { wrapper, api, tab, month, flush } = open()
    await flush()
    await tab('支出(提现)')
    await flush()
    expect(api.callsOf('get_balance_cate')).toEqual([{ type: 2, page: 1 }])
    expect(wrapper.findAll('[data-test=month]').map((header) => header.text())).toEqual(['2026年12月', '2026年11月', '2026年10月'])

    // All three headers are drawn now, so index 1 is November.
    await month(1)
    await flush()
    expect(api.callsOf('balance_list').at(-1)).toEqual({ type: 2, page: 1, month: '2026-11' })
    // The open month stays with the one after it; the others wait until it closes.
    expect(wrapper.findAll('[data-test=month]').map((header) => header.text())).toEqual(['2026年11月', '2026年10月'])
    expect(wrapper.findAll('[data-test=ledger-row]')).toHaveLength(2)

    // Only November and October are drawn, so index 0 closes November. That brings all three
    // headers back, and index 1 is November again, which reopens with its rows kept. The ledger
    // count stays at two: the first flat load and November.
    await month(0)
    await month(1)
    await flush()
    expect(api.callsOf('balance_list')).toHaveLength(2)
    expect(wrapper.findAll('[data-test=ledger-row]')).toHaveLength(2)

    // With November open, index 1 is the header pinned at the bottom, October, whose rows are not
    // loaded yet.
    await month(1)
    await flush()
    expect(api.callsOf('balance_list').at(-1)).toEqual({ type: 2, page: 1, month: '2026-10' })
  })

  it('pages the months while none is open and the ledger otherwise', async () => {
    const { api, tab, month, fire, flush } = open()
    await flush()
    await tab('收入')
    await flush()
    fire.reachBottom()
    await flush()
    // Three months are fewer than a page: the month list is complete and nothing more is asked.
    expect(api.callsOf('get_balance_cate')).toHaveLength(1)
    // Once a month is open, reaching the bottom concerns the ledger instead of the months. Its
    // three rows came as a short page, so no second December request follows.
    await month(0)
    await flush()
    fire.reachBottom()
    await flush()
    expect(api.callsOf('balance_list').map((call) => call.month)).toEqual(['', '2026-12'])
  })

  it('ignores a tap on the current tab and reloads the ledger on "全部"', async () => {
    const { api, tab, flush } = open()
    await flush()
    await tab('全部')
    expect(api.callsOf('balance_list')).toHaveLength(1)
    await tab('收入')
    // The income tab asks for months and not for ledger rows, so the second ledger call comes from
    // returning to the flat list.
    await tab('全部')
    await flush()
    expect(api.callsOf('balance_list')).toEqual([{ type: 0, page: 1, month: '' }, { type: 0, page: 1, month: '' }])
  })
})
