/*
 * Mounts the recruiting page and checks its two independent parts: the reward table drawn from the
 * list in the answer, and the apply button governed by a check repeated on each show. `open` takes
 * data for both.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { ok, type FakeHandlers } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import recruitScreen from './expandRecruit.vue'

/**
 * The first entry has no role, since that column is always headed 平台; the others carry name and
 * note split at "|".
 */
const REWARD = [
  { money: '净利润70%' },
  { money: '净利润20%', role: '拓展合伙人|直接推荐项目' },
  { money: '净利润10%', role: '邀请人|邀请的合伙人推荐' },
]

/**
 * `flags` gives `is_through` for each check in turn and repeats the last one, so [1, 2] allows the
 * first visit and refuses from the second on.
 */
function open(reward: unknown[] = REWARD, flags: unknown[] = [1], api: FakeHandlers = {}) {
  let shown = 0
  return mountScreen(recruitScreen, {
    url: routes.expandRecruit(),
    api: {
      rewardAnalysis: () => ok(reward),
      isApplyFor: () => ok({ is_through: flags[Math.min(shown++, flags.length - 1)] }),
      ...api,
    },
  })
}

/**
 * Turns the table into rows of cell texts, headers included; without a table the result is an
 * empty list.
 */
const rows = (screen: ReturnType<typeof open>) =>
  screen.wrapper.findAll('[data-test=reward-table] tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))

describe('expansion recruiting', () => {
  it.each([
    ['all three entries', REWARD, [['推荐的项目发布并盈利'], ['角色', '平台', '拓展合伙人直接推荐项目', '邀请人邀请的合伙人推荐'], ['获得分润', '净利润70%', '净利润20%', '净利润10%']]],
    ['two entries: a column each, no empty cells', REWARD.slice(0, 2), [['推荐的项目发布并盈利'], ['角色', '平台', '拓展合伙人直接推荐项目'], ['获得分润', '净利润70%', '净利润20%']]],
    ['a role without its note', [REWARD[0], { money: '20%', role: '拓展合伙人' }], [['推荐的项目发布并盈利'], ['角色', '平台', '拓展合伙人'], ['获得分润', '净利润70%', '20%']]],
    ['no entries: no table', [], []],
  ])('draws the reward table for %s and always keeps the box title', async (_case, reward, table) => {
    const screen = open(reward)
    await screen.flush()
    expect(rows(screen)).toEqual(table)
    expect(screen.wrapper.text()).toContain('拓展合伙人奖励分析')
  })

  it('asks whether the user may apply on every show and follows the answer', async () => {
    const screen = open(REWARD, [1, 2])
    await screen.flush()
    await screen.wrapper.get('[data-test=apply]').trigger('click')
    expect(screen.host.fake.navigations).toEqual([{ op: 'navigateTo', url: routes.expandApply() }])

    // Showing the page again triggers the second check, which answers 2 and must disable the
    // button.
    screen.fire.show()
    await screen.flush()
    expect(screen.api.callsOf('isApplyFor')).toHaveLength(2)
    expect(screen.wrapper.get('[data-test=apply]').attributes('disabled')).toBeDefined()
    await screen.wrapper.get('[data-test=apply]').trigger('click')
    // Still only the navigation from the first tap.
    expect(screen.host.fake.navigations).toHaveLength(1)
  })

  // A lost check is no refusal, so the button must still lead to the form.
  it('keeps the button open when the apply check is lost', async () => {
    const screen = open(REWARD, [1], { isApplyFor: () => { throw new TypeError('Failed to fetch') } })
    await screen.flush()
    await screen.wrapper.get('[data-test=apply]').trigger('click')
    expect(screen.host.fake.navigations).toEqual([{ op: 'navigateTo', url: routes.expandApply() }])
  })
})
