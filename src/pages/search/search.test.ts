/*
 * Drives the search screen through its result pages, using a queue of answers that each request
 * takes from the front. The cases cover no hits, a short first page, and a full page followed by a
 * refusal and a retry. The recorded calls prove which page was asked for, and the card names prove
 * what was kept.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '@/request/contract'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse } from '@/test/fakeApi'
import search from './search.vue'

const card = (id: number) => ({ product_id: id, name: `报告${id}`, image: '', browse: id, is_collect: 0, is_free: 0 })
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

/** The search screen for "奶茶", with result pages answered in order from `answers`. */
function setup(answers: Array<Answer<unknown>>) {
  // Once the queue is used up, further requests get an empty page, so an unexpected extra request
  // shows in the call list and not as a crash.
  const view = mountScreen(search, {
    url: routes.search({ title: '奶茶' }),
    api: { searchResults: () => answers.shift() ?? ok([]) },
  })
  const names = () => view.wrapper.findAll('.report-card__name').map((name) => name.text())
  return { ...view, names }
}

describe('search', () => {
  it('without hits shows the keyword and "没有找到相关报告", and asks for no second page', async () => {
    const { wrapper, api, fire, flush } = setup([ok([])])
    await flush()
    expect(wrapper.find('[data-test="no-hits"]').text()).toBe('“奶茶”没有找到相关报告')
    fire.reachBottom()
    expect(api.callsOf('searchResults')).toEqual([{ title: '奶茶', page: 1, limit: 20 }])
  })

  it('hits show as cards, without the no-hits text or a list end', async () => {
    const { wrapper, names, flush } = setup([ok(cards(1, 2))])
    await flush()
    expect(names()).toEqual(['报告1', '报告2'])
    expect(wrapper.find('[data-test="no-hits"]').exists()).toBe(false)
    expect(wrapper.find('.list-end').exists()).toBe(false)
  })

  it('a refused next page offers "加载失败，点击重试", which asks for it again', async () => {
    // The first page must hold the full limit of 20 for a second one to be requested.
    const { wrapper, api, fire, names, flush } = setup([ok(cards(1, 20)), refuse('系统繁忙', 500), ok(cards(21, 1))])
    await flush()
    fire.reachBottom()
    // `reachBottom` is not awaited, so the test polls until the refusal has reached the page.
    await vi.waitFor(() => expect(wrapper.find('.list-end__retry').exists()).toBe(true))
    await wrapper.find('.list-end__retry').trigger('click')
    await flush()
    // The retry repeats page 2 and does not move on to 3. The 20 cards already shown stay, and the
    // one new card makes 21.
    expect(api.callsOf('searchResults').map((call) => call.page)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(21)
    expect(wrapper.find('.list-end').exists()).toBe(false)
  })
})
