import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import type { Answer } from '@/request/contract'
import { mountScreen } from '@/test/mountScreen'
import { ok } from '@/test/fakeApi'
import home from '../home.vue'

const card = (id: number) => ({ product_id: id, name: `报告${id}`, image: '', browse: id, is_collect: 0, is_free: 0 })
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))
const group = { cate_name: '热门展会', image: '/g.svg', category_id: 3 }

/** The home screen with feed pages the test releases one by one. */
function setup({ is_show = 1, index = ok({ group_product: group }) as Answer<unknown>, advertisement = ok({ is_show }) as Promise<Answer<unknown>> | Answer<unknown> } = {}) {
  const pages: Array<{ page: number; answer(data: unknown): void }> = []
  const view = mountScreen(home, {
    api: {
      businessTypeData: () => ok([]),
      indexApi: () => index,
      advertisementApi: () => advertisement,
      index_reload: (payload) => new Promise((resolve) => pages.push({ page: Number(payload.page), answer: (data) => resolve(ok(data)) })),
    },
  })
  const names = () => view.wrapper.findAll('.report-card__name').map((name) => name.text())
  return { ...view, pages, names }
}

describe('home feed', () => {
  it('asks for the first page once the index has answered, with the filters empty', async () => {
    const { api, pages, wrapper, flush } = setup()
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(api.calls.map((call) => call.name).slice(0, 3).sort()).toEqual(['advertisementApi', 'businessTypeData', 'indexApi'])
    expect(api.callsOf('index_reload')).toEqual([{ investment_amount_ain: '', investment_amount_max: '', industry_ids: [], page: 1, limit: 20 }])
    pages[0].answer(null)
    await flush()
    expect(wrapper.find('.report-feed').exists()).toBe(false)
    expect(wrapper.find('.list-end').text()).toBe('没有更多数据了')
  })

  it('a failed index answer never asks for the feed', async () => {
    const { api, flush } = setup({ index: { code: 500, msg: '出错了', data: null } })
    await flush()
    expect(api.callsOf('index_reload')).toEqual([])
  })

  it.each([
    { name: 'shown when advertised', is_show: 1, shown: true },
    { name: 'hidden when not advertised', is_show: 0, shown: false },
  ])('the group block is $name', async ({ is_show, shown }) => {
    const { wrapper, flush } = setup({ is_show })
    await flush()
    // Everything below the search bar mounts once the first frame is painted.
    await vi.waitFor(() => expect(wrapper.find('.van-dropdown-menu__item').exists()).toBe(true))
    expect(wrapper.find('.group-product').exists()).toBe(shown)
  })

  it('the group block stands above the placeholder cards from their first frame', async () => {
    const { wrapper, flush } = setup()
    await flush()
    expect(wrapper.find('.report-feed--ghosts').exists()).toBe(true)
    expect(wrapper.find('.group-product').exists()).toBe(true)
  })

  it('cards answered before the advertisement wait for it, so the group block does not push them down', async () => {
    let advertise!: () => void
    const advertisement = new Promise<Answer<unknown>>((resolve) => { advertise = () => resolve(ok({ is_show: 1 })) })
    const { pages, wrapper, names, flush } = setup({ advertisement })
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 2))
    await flush()
    expect(names()).toEqual([])
    expect(wrapper.find('.list-end').exists()).toBe(false)
    advertise()
    await flush()
    expect(wrapper.find('.group-product').exists()).toBe(true)
    expect(names()).toEqual(['报告1', '报告2'])
  })

  it('a lost advertisement answer still lets the cards show', async () => {
    const { pages, names, flush } = setup({ advertisement: Promise.reject(new Error('no answer')) })
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 2))
    await flush()
    expect(names()).toEqual(['报告1', '报告2'])
  })

  it('a filter reset drops the pages of before, loads page 1 again and jumps to the top', async () => {
    const { pages, wrapper, entry, fire, names, flush } = setup()
    const scrollTo = vi.spyOn(entry, 'scrollTo')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 20))
    await flush()
    fire.reachBottom()
    expect(pages.map((request) => request.page)).toEqual([1, 2])
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await wrapper.find('.filter-actions__reset').trigger('click')
    expect(pages.map((request) => request.page)).toEqual([1, 2, 1])
    pages[1].answer(cards(21, 20))
    pages[2].answer(cards(50, 2))
    await flush()
    expect(names()).toEqual(['报告50', '报告51'])
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })

  it.each([
    { name: 'an empty box asks for a keyword', text: '', toasts: ['请输入关键字'], navigations: [] },
    { name: 'a keyword opens the search', text: '奶茶 & 咖啡', toasts: [], navigations: [{ op: 'navigateTo', url: routes.search({ title: '奶茶 & 咖啡' }) }] },
  ])('search: $name', async ({ text, toasts, navigations }) => {
    const { wrapper, host } = setup()
    await wrapper.find('.home__search-input').setValue(text)
    await wrapper.find('.home__search').trigger('submit')
    expect(host.fake.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(host.fake.navigations).toEqual(navigations)
  })

  it('hiding the screen closes an open card overlay', async () => {
    const { pages, wrapper, fire, flush } = setup()
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 3))
    await flush()
    await wrapper.find('.report-card').trigger('contextmenu')
    expect(wrapper.find('.report-card__ops').exists()).toBe(true)
    fire.hide()
    await flush()
    expect(wrapper.find('.report-card__ops').exists()).toBe(false)
  })
})
