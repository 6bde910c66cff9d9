/*
 * Mounts the payout screen against a fake API and checks what it requests and shows in four
 * situations: payouts present, none yet, a lost load and a refused project. `open` serves the two
 * answered cases, while the failing ones mount the screen with their own handler. Each test
 * flushes before reading the page, because the answer arrives asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { ok, refuse } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import bonusScreen from './bonuPayment.vue'

// The connection drops: nothing reaches the screen but the failure.
const lostConnection = () => { throw new TypeError('Failed to fetch') }

/**
 * The rows are `unknown[]`, so a test can send a field as a number in one payout and as text in
 * the next.
 */
function open(data: unknown[]) {
  return mountScreen(bonusScreen, {
    url: routes.bonuPayment({ id: 2 }),
    api: { projectEarnings: () => ok({ title: '福田社区生鲜便利店', data }) },
  })
}

describe('bonus payouts', () => {
  it('asks for the project of its query and shows a card per payout with its state', async () => {
    // State and bonus come once as numbers and once as text: 1 must read 待发放 and '3' must read
    // 特殊情况, while 2915 is shown without added decimals.
    const screen = open([
      { grant_time: '2026-12-10', time_slot: '2026.11.01-2026.11.30', grant_state: 1, income: '58300.00', bonus: 2915 },
      { grant_time: '2026-10-10', time_slot: '2026.09.01-2026.09.30', grant_state: '3', income: '38900.00', bonus: '0.00' },
    ])
    await screen.flush()
    expect(screen.api.callsOf('projectEarnings')).toEqual([{ project_id: 2 }])
    expect(screen.wrapper.get('h1').text()).toBe('【福田社区生鲜便利店】奖金发放情况')
    const cards = screen.wrapper.findAll('[data-test=bonus-card]').map((card) => card.text())
    // Compared without the trimming `text()` does, so stray blanks at the ends fail as well as a
    // change to the two spaces in the middle.
    expect(screen.wrapper.get('.bonus__when').element.textContent).toBe('2026-12-10  (2026.11.01-2026.11.30)')
    expect(cards[0]).toContain('状态：待发放平台收入58300.00元获得奖金2915元')
    expect(cards[1]).toContain('状态：特殊情况')
    expect(screen.wrapper.text()).not.toContain('暂无数据')
  })

  it('shows the empty state when nothing was paid yet', async () => {
    const screen = open([])
    await screen.flush()
    expect(screen.wrapper.text()).toContain('暂无数据')
  })

  it('offers a retry of the same project after a lost load instead of a blank page', async () => {
    const screen = mountScreen(bonusScreen, { url: routes.bonuPayment({ id: 2 }), api: { projectEarnings: lostConnection } })
    await screen.flush()
    expect(screen.wrapper.text()).not.toContain('暂无数据')
    // Replaces the failing handler before the click; otherwise the retry would be lost too.
    screen.api.answer({ projectEarnings: () => ok({ title: '福田社区生鲜便利店', data: [] }) })
    await screen.wrapper.get('[data-test=retry]').trigger('click')
    await screen.flush()
    expect(screen.api.callsOf('projectEarnings')).toEqual([{ project_id: 2 }, { project_id: 2 }])
    expect(screen.wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    expect(screen.wrapper.get('h1').text()).toBe('【福田社区生鲜便利店】奖金发放情况')
  })

  it('says why when the project is refused, instead of a blank page or a retry', async () => {
    const screen = mountScreen(bonusScreen, { url: routes.bonuPayment({ id: 999 }), api: { projectEarnings: () => refuse('项目不存在或已下架') } })
    await screen.flush()
    expect(screen.wrapper.get('[data-test=refusal]').text()).toBe('项目不存在或已下架')
    expect(screen.wrapper.find('[data-test=retry]').exists()).toBe(false)
  })
})
