/*
 * Checks the two reward pool screens against faked answers: the ranking with its podium, tabs and
 * paging, and the draw records with their winner tables, empty state and retry. Each group has its
 * own open, which takes the rows or the log the test is about and leaves the rest fixed.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import { ok } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import jackpot from './jackpot.vue'
import jackRecord from './jackRecord.vue'

/**
 * Sales and prize fall as n rises, so rows built in counting order are already ranked: person(1)
 * sells 999 and person(2) 998.
 */
const person = (n: number) => ({ avatar: `https://img.test/${n}.png`, nickname: `卖家${n}`, sales: `${1000 - n}`, estimate_prize: `${100 - n}` })
/**
 * The user stands fourth on the left board and has ranking 0 on the right, which means no place.
 */
const summary = {
  reward_pool: { left_title: '分享达人奖池', left_amount: '102688.50', right_title: '团队领袖奖池', right_amount: '56320.00' },
  ranking: {
    left_title: '销售榜', right_title: '团队榜',
    left_user_ranking: { avatar: 'me.png', ranking: 4, sales: '22341.46' },
    right_user_ranking: { avatar: 'me.png', ranking: 0, sales: '0' },
  },
}

describe('reward pool screen', () => {
  function open(rows = [person(1), person(2)]) {
    return mountScreen(jackpot, {
      url: routes.jackpot(),
      api: { reward_pool: () => ok(summary), ranking_reload: () => ok(rows) },
    })
  }

  it('stands the podium 2-1-3 and shows 0元 for a missing third place', async () => {
    const { wrapper, flush } = open()
    await flush()
    const podium = wrapper.findAll('[data-test=podium]')
    // The podium draws second, first, third, so index 2 is the third place, which has no row when
    // the ranking holds two people.
    expect(podium.map((spot) => spot.get('.spot-name').text())).toEqual(['卖家2', '卖家1', ''])
    expect(podium[2].get('.spot-sales').text()).toBe('0元')
    expect(wrapper.findAll('[data-test=rank-row]')).toHaveLength(2)
    expect(wrapper.get('[data-test=my-place]').text()).toBe('第4名')
  })

  it('switches the ranking tab without asking for the summary again', async () => {
    const { wrapper, api, flush } = open()
    await flush()
    const tabs = wrapper.findAll('[data-test=tab]')
    expect(tabs.map((tab) => tab.text())).toEqual(['销售榜', '团队榜'])
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await flush()
    expect(api.callsOf('reward_pool')).toHaveLength(1)
    // The first tab is already selected when tapped, so it adds no request; the type 2 call comes
    // from the second tap alone.
    expect(api.callsOf('ranking_reload')).toEqual([{ page: 1, type: 1 }, { page: 1, type: 2 }])
    // The right board's ranking 0 is in the summary already loaded, so the text can change without
    // another reward_pool call.
    expect(wrapper.get('[data-test=my-place]').text()).toBe('未上榜')
  })

  it('pages the ranking while pages are full', async () => {
    // Twenty rows count as a full page, so reaching the bottom asks for page 2.
    const { api, fire, flush } = open(Array.from({ length: 20 }, (_, n) => person(n)))
    await flush()
    fire.reachBottom()
    await flush()
    expect(api.callsOf('ranking_reload').map((call) => call.page)).toEqual([1, 2])
  })
})

describe('draw records screen', () => {
  // Each number is one draw with that many winners: log([5, 0], [3]) has two left draws, the
  // second without winners, and one right draw.
  const log = (left: number[], right: number[]) => ({
    left_title: '分享达人奖池', right_title: '团队领袖奖池', left_tips: '每周一开奖', right_tips: '每月1日开奖',
    left_list: left.map((count, index) => ({ title: `第${index + 1}期`, add_time: '2026-12-17 10:00:00', money: '82380', result: Array.from({ length: count }, (_, n) => ({ nickname: `赢家${n}`, money: '10.00' })) })),
    right_list: right.map((count) => ({ title: '团队期', add_time: '', money: '1', result: Array.from({ length: count }, (_, n) => ({ nickname: `领袖${n}`, team_count: 10, sales: '1', money: '2' })) })),
  })

  function open(answer: ReturnType<typeof log>) {
    return mountScreen(jackRecord, { url: routes.jackRecord(), api: { get_reward_pool_log: () => ok(answer) } })
  }

  it('seats five left-pool winners in three rows, the last half empty, with the tips below', async () => {
    const { wrapper, flush } = open(log([5, 0], [3]))
    await flush()
    const draws = wrapper.findAll('[data-test=draw]')
    const cells = draws[0].findAll('tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()))
    // Five winners at two to a row give three rows; the fifth has no neighbour, so its last two
    // cells are drawn but empty.
    expect(cells).toEqual([['赢家0', '10.00', '赢家1', '10.00'], ['赢家2', '10.00', '赢家3', '10.00'], ['赢家4', '10.00', '', '']])
    // A draw without winners keeps its block but gets no table.
    expect(draws[1].find('table').exists()).toBe(false)
    expect(wrapper.get('[data-test=tips]').text()).toBe('每周一开奖')
  })

  it('scrolls to the top when switching to the other pool, and shows its empty state', async () => {
    const { wrapper, entry, flush } = open(log([1], []))
    const scroll = vi.spyOn(entry, 'scrollTo')
    await flush()
    await wrapper.findAll('[data-test=tab]')[1].trigger('click')
    expect(scroll).toHaveBeenCalledWith(0, 0)
    expect(wrapper.get('[data-test=empty]').text()).toBe('暂无开奖记录')
    // The right pool has no draws, so neither the tips nor a table header may be left standing
    // from the left one.
    expect(wrapper.find('[data-test=tips]').exists()).toBe(false)
    expect(wrapper.find('th').exists()).toBe(false)
  })

  it('offers a retry after a lost load instead of a blank page, then shows the draws', async () => {
    const screen = mountScreen(jackRecord, { url: routes.jackRecord(), api: { get_reward_pool_log: () => { throw new TypeError('Failed to fetch') } } })
    await screen.flush()
    // The good answer is set after the first load has failed, so the draws can come from the retry
    // alone.
    screen.api.answer({ get_reward_pool_log: () => ok(log([2], [])) })
    await screen.wrapper.get('[data-test=retry]').trigger('click')
    await screen.flush()
    expect(screen.wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    expect(screen.wrapper.findAll('[data-test=draw]')).toHaveLength(1)
  })
})
