/*
 * Checks the membership gate: its open button leads to the purchase screen with the product record
 * in the URL, and its close mark only hides it. `setup` plays the parent of `v-model:vipShow`,
 * since the mask can disappear only when the new value is passed back as a prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host/stack/url'
import { createFakeHost } from '@/test/fakeHost'
import vipMask from './vipMask.vue'

function setup(productInfo: Record<string, unknown>) {
  const host = createFakeHost()
  // The handler refers to `wrapper` before it is assigned, which works because it runs only on a
  // later click.
  const wrapper = mount(vipMask, {
    props: { productInfo, vipShow: true, 'onUpdate:vipShow': (show: boolean) => wrapper.setProps({ vipShow: show }) },
  })
  return { host, wrapper }
}

describe('vipMask', () => {
  // The second name is full of characters that have a meaning in a URL or in JSON, so a missing
  // encoding step would cut or change the record.
  it.each([
    { name: 'a plain name', productInfo: { product_id: 7, name: '奶茶店报告' } },
    { name: 'quotes, "&", "#", "+", "%" and Chinese', productInfo: { product_id: 8, name: `"咖啡"&'快餐'#1 + 50% ?x=1` } },
  ])('"开通会员" opens the purchase screen with $name and hides', async ({ productInfo }) => {
    const { host, wrapper } = setup(productInfo)
    await wrapper.find('.vip-mask__open').trigger('click')
    const [navigation] = host.fake.navigations
    expect(navigation.op).toBe('navigateTo')
    // The `in` check narrows the navigation type, as not every kind has a `url`.
    const { path, query } = parseUrl('url' in navigation ? navigation.url : '')
    expect(path).toBe('pages/order/openVip')
    expect(query.type).toBe('2')
    expect(JSON.parse(query.productInfo)).toEqual(productInfo)
    expect(wrapper.find('.vip-mask').exists()).toBe(false)
  })

  it('the close mark only hides; the dimmed layer does nothing', async () => {
    const { host, wrapper } = setup({ product_id: 1 })
    await wrapper.find('.vip-mask').trigger('click')
    expect(wrapper.find('.vip-mask').exists()).toBe(true)
    await wrapper.find('.vip-mask__close').trigger('click')
    expect(wrapper.find('.vip-mask').exists()).toBe(false)
    expect(host.fake.navigations).toEqual([])
  })

  it('shows the badge "特惠" on the button', () => {
    const button = setup({}).wrapper.find('.vip-mask__open')
    // Anchored at the start only, because the button's text also includes the badge.
    expect(button.text()).toMatch(/^开通会员/)
    expect(button.find('.vip-mask__badge').text()).toBe('特惠')
  })
})
