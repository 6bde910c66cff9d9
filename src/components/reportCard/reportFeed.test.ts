import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReportCard } from '@/request/contract/discovery'
import reportFeed from './reportFeed.vue'

const card = (id: number, extra: Partial<ReportCard> = {}): ReportCard =>
  ({ product_id: id, name: `报告${id}`, image: `/c${id}.svg`, browse: id, is_collect: 0, is_free: 0, ...extra })

function setup(list: ReportCard[], islook = -1) {
  const wrapper = mount(reportFeed, { props: { list, islook } })
  const columns = () => wrapper.findAll('.report-feed__column').map((column) =>
    column.findAll('.report-card__name').map((name) => name.text()))
  return { wrapper, columns }
}

describe('two-column placement', () => {
  it('puts even positions left and odd right; removing position 0 moves every other card across', async () => {
    const list = [1, 2, 3, 4, 5].map((id) => card(id))
    const { wrapper, columns } = setup(list)
    expect(columns()).toEqual([['报告1', '报告3', '报告5'], ['报告2', '报告4']])
    await wrapper.setProps({ list: list.slice(1) })
    expect(columns()).toEqual([['报告2', '报告4'], ['报告3', '报告5']])
  })
})

describe('card', () => {
  afterEach(() => { vi.useRealTimers() })

  it.each([
    { name: 'a free card carries "限免"', extra: { is_free: 1 }, free: true },
    { name: 'a paid card carries no tag', extra: { is_free: 0 }, free: false },
  ])('$name and shows its views', ({ extra, free }) => {
    const { wrapper } = setup([card(3, { browse: 1280, ...extra })])
    expect(wrapper.find('.report-card__free').exists()).toBe(free)
    expect(wrapper.find('.report-card__browse').text()).toBe('浏览数：1280')
  })

  it('a tap opens, a long press asks for the operations without opening', async () => {
    vi.useFakeTimers()
    const { wrapper } = setup([card(1), card(2)])
    const second = wrapper.findAll('.report-card')[1]
    await second.trigger('click')
    await second.trigger('pointerdown', { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(500)
    await second.trigger('pointerup')
    await second.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[card(2)]])
    expect(wrapper.emitted('longPress')).toEqual([[1]])
  })

  it('a press that moves is a scroll, not a long press', async () => {
    vi.useFakeTimers()
    const { wrapper } = setup([card(1)])
    const first = wrapper.find('.report-card')
    await first.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await first.trigger('pointermove', { clientX: 5, clientY: 40 })
    vi.advanceTimersByTime(800)
    expect(wrapper.emitted('longPress')).toBeUndefined()
  })

  it.each([
    { name: 'a favourite', is_collect: 1, label: '取消收藏' },
    { name: 'not a favourite', is_collect: 0, label: '收藏' },
  ])('the overlay of $name offers "$label" and "不感兴趣"; taps stay on the overlay', async ({ is_collect, label }) => {
    const { wrapper } = setup([card(1), card(2, { is_collect })], 1)
    expect(wrapper.findAll('.report-card__ops')).toHaveLength(1)
    const buttons = wrapper.findAll('.report-card__op')
    expect(buttons.map((button) => button.text())).toEqual([label, '不感兴趣'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await wrapper.find('.report-card__ops').trigger('click')
    expect(wrapper.emitted('collect')).toEqual([[card(2, { is_collect })]])
    expect(wrapper.emitted('uninterested')).toEqual([[card(2, { is_collect })]])
    expect(wrapper.emitted('closeOperations')).toEqual([[]])
    expect(wrapper.emitted('open')).toBeUndefined()
  })
})
