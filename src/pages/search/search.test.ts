import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { ok } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import search from './search.vue'

const card = (product_id: number) => ({ product_id, name: `奶茶店报告${product_id}`, image: '', browse: 10, is_collect: 0, is_free: 0 })

describe('search results', () => {
  it('says so when nothing matches', async () => {
    const { wrapper, flush } = mountScreen(search, { url: routes.search({ title: '火星' }), api: { searchResults: () => ok([]) } })
    await flush()
    expect(wrapper.text()).toContain('没有找到相关报告')
  })

  it('offers a retry when the first page fails, and shows the results after it', async () => {
    let failing = true
    const { wrapper, flush } = mountScreen(search, {
      url: routes.search({ title: '奶茶' }),
      api: { searchResults: () => { if (failing) throw new TypeError('offline'); return ok([card(1), card(2)]) } },
    })
    await flush()
    failing = false
    await wrapper.get('[data-test=retry]').trigger('click')
    await flush()
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    expect(wrapper.text()).toContain('奶茶店报告2')
  })
})
