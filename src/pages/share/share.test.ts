/*
 * Mounts the share centre over a fake API with recorded drawing surfaces and tests its two tabs:
 * inviting friends with a caption and a template poster, and sharing a free material pack. `setup`
 * fakes the clock before mounting, so a test calls `settle` after an action to let timers and
 * promises run. The checks compare what the fakes recorded: requests, surfaces made, shares,
 * toasts and the loading overlay. Many of them count entries, because posters must be reused and
 * lists must stop paging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import { readable, recordingSurfaces } from '@/test/recordingSurface'
import share from './share.vue'

const captions = (...titles: string[]) => titles.map((title) => ({ title }))
const templates = (...urls: string[]) => urls.map((url) => ({ url }))
const material = (product_id: number) => ({ product_id, name: `资料${product_id}`, image: `m${product_id}.png` })

function setup(api: FakeHandlers = {}) {
  vi.useFakeTimers()
  const surfaces = recordingSurfaces()
  const screen = mountScreen(share, {
    url: routes.share(),
    api: {
      share_info: () => ok({ characters: captions('文案一', '文案二', '文案三'), poster: templates('t1.svg', 't2.svg'), qr_code: 'qr.svg' }),
      // Page 2 brings one more entry, a caption for type 1 or a template for type 2, and other
      // pages are empty. The first page comes with `share_info`.
      share_info_reload: ({ page, type }) => ok(Number(page) === 2 ? (Number(type) === 1 ? captions('文案四') : templates('t3.svg')) : []),
      check_share_auth: () => ok({ auth: 1, msg: '' }),
      product_share_list: ({ page }) => ok(Number(page) === 1 ? [material(1), material(8)] : []),
      generate_product_poster: ({ product_id }) => ok({ image: `m${product_id}.png`, price: '0.00', name: `资料${product_id}`, qr_code: 'mq.svg' }),
      ...api,
    },
    mounting: { global: { provide: surfaces.provide } },
  })
  const button = (text: string) => screen.wrapper.findAll('button').find((b) => b.text() === text)!
  // Runs 600 ms of timers first and then flushes, so that updates started by those timers are on
  // the page as well.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(600)
    await screen.flush()
  }
  return { ...screen, surfaces, button, settle }
}

afterEach(() => { vi.useRealTimers() })

describe('share centre, invite friends', () => {
  it('pages each carousel on every change until an empty page ends it', async () => {
    const { wrapper, api, settle } = setup()
    await settle()
    // A function, because the number of items grows as pages arrive and a stored list would go
    // stale.
    const captionItems = () => wrapper.findAll('.share-page__captions .loop-carousel__item')
    // Three captions are there at first. Step 1 fetches page 2 and makes four, step 2 fetches the
    // empty page 3, and step 3 asks for nothing more.
    for (const step of [1, 2, 3]) {
      await captionItems()[step % captionItems().length].trigger('click')
      await settle()
    }
    expect(api.callsOf('share_info_reload')).toEqual([{ page: 2, type: 1 }, { page: 3, type: 1 }])
    expect(wrapper.findAll('[data-test="caption"]')).toHaveLength(4)
    await wrapper.findAll('.share-page__templates .loop-carousel__item')[1].trigger('click')
    await settle()
    // The templates count their own pages: they ask for page 2 although the captions have already
    // reached page 3.
    expect(api.callsOf('share_info_reload').at(-1)).toEqual({ page: 2, type: 2 })
    expect(wrapper.findAll('[data-test="template"]')).toHaveLength(3)
  })

  // An answer that refuses and a request that gets no answer must have the same effect on the
  // carousel.
  it.each([
    ['refused', () => refuse('请稍后再试')],
    ['unanswered', () => { throw new TypeError('Failed to fetch') }],
  ])('a %s page leaves the carousel as it was and is asked again on the next change', async (_case, failure) => {
    // The handler reads `fail` at each call, so flipping it changes the next answer without
    // replacing the handler.
    let fail = true
    const { wrapper, api, settle } = setup({
      share_info_reload: ({ page }) => (fail ? failure() : ok(Number(page) === 2 ? captions('文案四') : [])),
    })
    await settle()
    const captionItems = () => wrapper.findAll('.share-page__captions .loop-carousel__item')
    await captionItems()[1].trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="caption"]')).toHaveLength(3)
    fail = false
    await captionItems()[2].trigger('click')
    await settle()
    // Page 2 twice: a failed page must not advance the counter, or its entries would be skipped.
    expect(api.callsOf('share_info_reload')).toEqual([{ page: 2, type: 1 }, { page: 2, type: 1 }])
    expect(wrapper.findAll('[data-test="caption"]')).toHaveLength(4)
  })

  it('copies a caption and says "已复制"', async () => {
    const { host, button, settle } = setup()
    await settle()
    await button('复制').trigger('click')
    await settle()
    expect(host.fake.clipboard[0]).toBe('文案一')
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['已复制'])
  })

  it('draws the template poster once and shares it to chat and Moments', async () => {
    const { host, surfaces, button, settle } = setup()
    await settle()
    await button('分享至微信').trigger('click')
    await settle()
    await button('分享至朋友圈').trigger('click')
    await settle()
    expect(surfaces.made).toHaveLength(1)
    expect(surfaces.made[0].size).toEqual({ width: 197, height: 327 })
    // The template fills the 197 x 327 surface. The code is drawn after it, so it lies on top, 11
    // px from the right and bottom edges: 197 - 141 - 45 and 327 - 271 - 45.
    expect(readable(surfaces.made[0].calls).filter(([name]) => name === 'drawImage')).toEqual([
      ['drawImage', 'picture:t1.svg', 0, 0, 197, 327],
      ['drawImage', 'picture:qr.svg', 141, 271, 45, 45],
    ])
    // Both scenes get the same file, since the second share reuses the poster the first one drew.
    expect(host.fake.shares.map((s) => [s.scene, s.type, s.imageUrl])).toEqual([
      ['WXSceneSession', 2, 'poster-1.png'], ['WXSceneTimeline', 2, 'poster-1.png'],
    ])
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['已分享', '已分享'])
    // One title for two shares: the overlay appears while the poster is being made, not when it is
    // reused.
    expect(host.fake.loading).toMatchObject({ visible: false, titles: ['海报生成中...'] })
  })

  it('a poster that cannot be exported leaves no overlay and shares nothing', async () => {
    const { host, surfaces, button, settle } = setup()
    // Set before the button is tapped, so the poster's export is what fails, and the overlay must
    // still be lifted.
    surfaces.failExport = true
    await settle()
    await button('保存至本地').trigger('click')
    await settle()
    expect(host.fake.loading.visible).toBe(false)
    expect(host.fake.savedImages).toEqual([])
  })
})

describe('share centre, free material pack', () => {
  // Settles before switching tabs, so the materials are already loaded and a test can tap a card
  // straight away.
  async function materialsTab(api: FakeHandlers = {}) {
    const screen = setup(api)
    await screen.settle()
    await screen.button('分享免费资料包').trigger('click')
    return screen
  }

  it('choosing a material again clears it, and "点击生成" then asks to choose', async () => {
    const { wrapper, host, api, button, settle } = await materialsTab()
    // Looks the card up anew on each use, so its classes are read from the current page.
    const card = () => wrapper.findAll('[data-test="material"]')[0]
    await card().trigger('click')
    expect(card().classes()).toContain('material--on')
    await card().trigger('click')
    expect(card().classes()).not.toContain('material--on')
    await button('点击生成').trigger('click')
    await settle()
    expect(host.fake.toasts.map((t) => t.title)).toEqual(['请选择资料'])
    // Without a choice the tap ends at the toast and must not reach the server.
    expect(api.callsOf('generate_product_poster')).toEqual([])
  })

  it('makes the material poster once; a failed save says "系统错误" and lifts the overlay', async () => {
    const { wrapper, host, api, surfaces, button, settle } = await materialsTab()
    await wrapper.findAll('[data-test="material"]')[1].trigger('click')
    await button('点击生成').trigger('click')
    await settle()
    await button('点击生成').trigger('click')
    await settle()
    // The second "点击生成" for the same material neither asks for its data nor draws again. Card 1 is
    // the material with `product_id` 8.
    expect(api.callsOf('generate_product_poster')).toEqual([{ product_id: 8 }])
    expect(surfaces.made).toHaveLength(1)
    expect(surfaces.made[0].size).toEqual({ width: 302, height: 480 })
    // Replaced after the poster exists, so saving is the one step that fails.
    host.media.saveImageToAlbum = async () => ({ kind: 'failed', reason: 'denied' })
    await button('保存至本地').trigger('click')
    await settle()
    expect(host.fake.toasts.at(-1)?.title).toBe('系统错误')
    expect(host.fake.loading.visible).toBe(false)
  })

  it('a refused right opens "温馨提示" with the reason and "我知道了"', async () => {
    // The reason from `check_share_auth` is already on the tab before anything is tapped; the
    // dialog appears on "点击生成".
    const { wrapper, api, button, settle } = await materialsTab({ check_share_auth: () => ok({ auth: 0, msg: '开通VIP会员后即可生成' }) })
    expect(wrapper.find('[data-test="refusal"]').text()).toBe('开通VIP会员后即可生成')
    await wrapper.findAll('[data-test="material"]')[0].trigger('click')
    await button('点击生成').trigger('click')
    await settle()
    // Searched in the whole document, so the check does not depend on the dialog being inside the
    // mounted wrapper.
    expect(document.body.textContent).toContain('温馨提示')
    expect(document.body.textContent).toContain('我知道了')
    expect(api.callsOf('generate_product_poster')).toEqual([])
  })

  it('a pull-down forgets the choice and the posters and asks for the first page again', async () => {
    const { wrapper, api, fire, host, button, settle } = await materialsTab()
    await wrapper.findAll('[data-test="material"]')[0].trigger('click')
    await button('点击生成').trigger('click')
    await settle()
    fire.pullDownRefresh()
    await settle()
    // Page 1 both times: the refresh starts the paging over and does not continue with page 2.
    expect(api.callsOf('product_share_list')).toEqual([{ page: 1 }, { page: 1 }])
    expect(wrapper.findAll('.material--on')).toHaveLength(0)
    expect(wrapper.find('[data-test="material-poster"]').exists()).toBe(false)
    // The pull-down indicator has to be stopped by the screen, exactly once for one pull.
    expect(host.fake.pullDownStops).toBe(1)
    expect(wrapper.text()).toContain('分享免费资料包')
  })
})
