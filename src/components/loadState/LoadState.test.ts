/*
 * Drives the component with hand-made load objects in place of a real `useLoad`, so that each
 * state can be set directly without a request. `view` builds such an object with fixed values, and
 * `shows` reduces the drawn result to four fields that a table of cases compares whole. The
 * remaining tests cover what the table cannot: whether elements survive a state change, what a
 * refusal shows, and that a tap reaches `retry`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, nextTick, ref } from 'vue'
import type { LoadState as State } from '@/composables/useLoad'
import LoadState from './LoadState.vue'

/**
 * `state` and `shown` are set independently, because an error with rows already on screen must
 * look different from one without. `shown` is fixed once built, so a test that changes it needs
 * its own refs.
 */
function view(state: State, { shown = false, refusal = '' } = {}) {
  const retry = vi.fn(async () => {})
  return { load: { state: ref(state), shown: computed(() => shown), refusal: ref(refusal), retry }, retry }
}

/**
 * The bars carry no text, so a list end that exists but is blank is reported as 'bars', while ''
 * means there is no list end at all. Comparing all four fields also catches something drawn in
 * addition to what was expected.
 */
const shows = (wrapper: ReturnType<typeof mount>) => ({
  content: wrapper.find('[data-test=content]').exists(),
  empty: wrapper.find('[data-test=empty]').exists(),
  failed: wrapper.find('[data-test=load-failed]').exists(),
  end: wrapper.find('.list-end').exists() ? wrapper.find('.list-end').text() || 'bars' : '',
})

describe('LoadState', () => {
  it.each<[string, State, { paged?: boolean; shown?: boolean }, ReturnType<typeof shows>]>([
    ['a first load on its way shows the bars, never the empty state', 'loading', {}, { content: false, empty: false, failed: false, end: 'bars' }],
    ['an answer shows the content', 'ready', {}, { content: true, empty: false, failed: false, end: '' }],
    ['an answer holding nothing shows the empty state', 'empty', {}, { content: false, empty: true, failed: false, end: '' }],
    ['a lost first load offers the retry', 'error', {}, { content: false, empty: false, failed: true, end: '' }],
    ['a list on its way keeps its rows, with the bars under them', 'loading', { paged: true, shown: true }, { content: true, empty: false, failed: false, end: 'bars' }],
    ['a list with more to come shows the bars', 'ready', { paged: true, shown: true }, { content: true, empty: false, failed: false, end: 'bars' }],
    ['a finished list says so', 'done', { paged: true, shown: true }, { content: true, empty: false, failed: false, end: '没有更多数据了' }],
    ['a lost later page offers the retry line under the rows', 'error', { paged: true, shown: true }, { content: true, empty: false, failed: false, end: '加载失败，点击重试' }],
    ['a lost first page offers the retry in place of the list', 'error', { paged: true }, { content: false, empty: false, failed: true, end: '' }],
  ])('%s', (_case, state, { paged = false, shown = false }, expected) => {
    const wrapper = mount(LoadState, { props: { load: view(state, { shown }).load, paged }, slots: { default: '<p data-test="content">内容</p>' } })
    expect(shows(wrapper)).toEqual(expected)
  })

  it('draws the list end under the first rows as an element of its own, so the first page\'s bars are never pushed down', async () => {
    // Real refs, so that the mounted component sees the load move from its first page to a later
    // one.
    const state = ref<State>('loading')
    const shown = ref(false)
    const load = { state, shown: computed(() => shown.value), refusal: ref(''), retry: vi.fn(async () => {}) }
    const wrapper = mount(LoadState, { props: { load, paged: true }, slots: { default: '<p data-test="content">内容</p>' } })
    // The DOM element itself is kept, since `toBe` on it tells a reused element from a new one
    // that looks the same.
    const firstPageBars = wrapper.get('.list-end').element
    state.value = 'ready'
    shown.value = true
    await nextTick()
    const listEnd = wrapper.get('.list-end').element
    expect(listEnd).not.toBe(firstPageBars)
    state.value = 'loading'
    await nextTick()
    // From the first rows onward the list end must stay the same element; only the step from first
    // load to first rows replaces it.
    expect(wrapper.get('.list-end').element).toBe(listEnd)
  })

  it('names the backend\'s reason of a refusal, with no retry that cannot help', () => {
    // The state is still 'error'; the non-empty `refusal` is all that sets this apart from a lost
    // load.
    const wrapper = mount(LoadState, { props: { load: view('error', { refusal: '结算记录不存在' }).load } })
    expect(wrapper.get('[data-test=refusal]').text()).toBe('结算记录不存在')
    expect(wrapper.find('[data-test=retry]').exists()).toBe(false)
  })

  it('asks again on "重新加载" after a lost load', async () => {
    const { load, retry } = view('error')
    const wrapper = mount(LoadState, { props: { load } })
    await wrapper.get('[data-test=retry]').trigger('click')
    expect(retry).toHaveBeenCalledOnce()
  })
})
