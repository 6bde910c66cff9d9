/*
 * Runs the same first-load checks over a table of screens: a refusal, a broken answer followed by
 * a retry, and a later load that is lost. open mounts a row's screen with its endpoint routed
 * through a replaceable answer, so a test can start with a bad answer and turn it good midway. The
 * outcome is read from test marks the screens share and from each row's own content selector.
 */
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { routes, type RouteUrl } from '@/host/stack'
import type { EndpointName } from '@/request/contract'
import { brokenAnswers, ok, refuse, type FakeAnswer, type FakeHandlers } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import user from './tabBar/user/user.vue'
import set from './user/set/set.vue'
import makeMoney from './user/makeMoney/makeMoney.vue'
import expandRecruit from './project/expandRecruit/expandRecruit.vue'
import mealDetail from './setMeal/mealDetail/mealDetail.vue'

interface Screen {
  name: string
  component: Component
  url: RouteUrl
  /** The call the screen's first view waits for, and a good answer to it. */
  endpoint: EndpointName
  answer: () => FakeAnswer
  /** What stands on screen once the answer is shown. */
  content: string
  /**
   * Answers to calls other than the one under test, so that the endpoint alone decides how the
   * load ends.
   */
  others?: FakeHandlers
}

const screens: Screen[] = [
  { name: 'the user tab', component: user, url: routes.user(), endpoint: 'userInfo', answer: () => ok({ user_info: { nickname: '陈晓明' }, reward_pool: {} }), content: '[data-test=nickname]' },
  { name: 'settings', component: set, url: routes.set(), endpoint: 'userInfo', answer: () => ok({ user_info: { nickname: '陈晓明' }, reward_pool: {} }), content: '[data-test=nickname]' },
  { name: 'the earning rules', component: makeMoney, url: routes.makeMoney(), endpoint: 'get_rule_content', answer: () => ok({ content: '<p>规则</p>' }), content: '[data-test=rule]' },
  { name: 'expansion recruiting', component: expandRecruit, url: routes.expandRecruit(), endpoint: 'rewardAnalysis', answer: () => ok([{ money: '净利润70%' }]), content: '[data-test=reward-table]', others: { isApplyFor: () => ok({ is_through: 1 }) } },
  { name: 'the package detail', component: mealDetail, url: routes.mealDetail({ product_id: 5001 }), endpoint: 'group_product_info', answer: () => ok({ product_id: 5001, name: '奶茶资料包', list: [{ product_id: 7, name: '奶茶店', image: '7.png' }] }), content: '[data-test=report]' },
]

function open(screen: Screen, first: () => FakeAnswer) {
  // The handler reads this variable on every call, so swapping it after mounting changes what the
  // next request gets.
  let answer = first
  const mounted = mountScreen(screen.component, { url: screen.url, api: { ...screen.others, [screen.endpoint]: () => answer() } })
  return { ...mounted, answerWell: () => { answer = screen.answer } }
}

describe.each(screens)('the first load of $name', (screen) => {
  it('names a refusal with the backend\'s text and no retry', async () => {
    const { wrapper, flush } = open(screen, () => refuse('暂不可用'))
    await flush()
    expect(wrapper.get('[data-test=refusal]').text()).toBe('暂不可用')
    // A refusal is a complete answer from the backend, so no retry is offered, unlike after a
    // broken one.
    expect(wrapper.find('[data-test=retry]').exists()).toBe(false)
    expect(wrapper.find(screen.content).exists()).toBe(false)
  })

  it.each(brokenAnswers)('offers a retry after %s and shows the answer it brings', async (_case, broken) => {
    const { wrapper, flush, answerWell } = open(screen, broken)
    await flush()
    // The content must be missing before the retry, or finding it afterwards would prove nothing.
    expect(wrapper.find(screen.content).exists()).toBe(false)
    answerWell()
    await wrapper.get('[data-test=retry]').trigger('click')
    await flush()
    expect(wrapper.find(screen.content).exists()).toBe(true)
  })

  it('keeps what it shows when a later load is lost', async () => {
    const { wrapper, fire, flush, answerWell, api } = open(screen, screen.answer)
    answerWell()
    await flush()
    api.answer({ [screen.endpoint]: () => { throw new TypeError('Failed to fetch') } })
    // Firing both hooks covers a screen that loads on show as well as one that loads on opening.
    fire.show()
    fire.load()
    await flush()
    expect(wrapper.find(screen.content).exists()).toBe(true)
  })
})
