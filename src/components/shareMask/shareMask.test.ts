/*
 * Drives the share sheet through its two panels: sending a link card to a chat, and drawing,
 * previewing and saving a poster. Tests set the record and visibility on the component instance,
 * as an owner holding a template ref does, then press buttons by their text. The fake host records
 * shares, toasts, loading overlays and saved images, while the recording surfaces show what was
 * drawn and how often. Fake timers are in force throughout, so `tap` has to move the clock itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import { readable, recordingSurfaces } from '@/test/recordingSurface'
import shareMask, { type ShareRecord } from './shareMask.vue'

const record = (fields: Partial<ShareRecord> = {}): ShareRecord => ({
  share_title: '奶茶店套餐', share_desc: '开店前先看', share_url: 'https://s.test/p/1', image_th: 'th.png',
  image: 'p.png', name: '社区奶茶店开店全流', price: '¥99', qr_code: 'qr.svg', ...fields,
})

function setup() {
  vi.useFakeTimers()
  const host = createFakeHost()
  const surfaces = recordingSurfaces()
  const wrapper = mount(shareMask, { global: { provide: surfaces.provide } })
  // These fields are reached through the instance, whose type does not declare them to the test,
  // hence the cast.
  const sheet = wrapper.vm as unknown as { share: ShareRecord; shareMask: boolean; posterMask: boolean }
  const open = async (share: ShareRecord) => {
    sheet.share = share
    sheet.shareMask = true
    await flushPromises()
  }
  const tap = async (text: string) => {
    await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
    // The async variant lets promise callbacks run between timers, so work that alternates between
    // waiting and drawing can finish before the assertions.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
  }
  return { host, surfaces, wrapper, sheet, open, tap }
}

afterEach(() => { vi.useRealTimers() })

describe('shareMask', () => {
  it('"发送给朋友" hands the link card to the chat scene and keeps the sheet open', async () => {
    const { host, sheet, open, tap } = setup()
    await open(record())
    await tap('发送给朋友')
    expect(host.fake.shares).toEqual([{
      scene: 'WXSceneSession', type: 0, title: '奶茶店套餐', summary: '开店前先看', imageUrl: 'th.png', href: 'https://s.test/p/1',
    }])
    expect(host.fake.loading).toMatchObject({ visible: false, titles: ['加载中...'] })
    // Sending does not close the sheet, unlike making a poster, which swaps it for the preview.
    expect(sheet.shareMask).toBe(true)
  })

  it('"生成海报" draws once per record, shows the preview and draws again for a new record', async () => {
    const { host, surfaces, sheet, open, tap } = setup()
    await open(record())
    await tap('生成海报')
    expect(sheet).toMatchObject({ shareMask: false, posterMask: true })
    expect(sheet.share.posterImg).toBe('poster-1.png')
    expect(host.fake.loading).toMatchObject({ visible: false, titles: ['海报生成中...'] })
    // A readable call is the method name followed by its arguments, so the second element of a
    // `fillText` entry is the drawn text.
    const texts = readable(surfaces.made[0].calls).filter(([name]) => name === 'fillText').map(([, text]) => text)
    expect(texts[0]).toBe('社区奶茶店开店全流')
    expect(surfaces.made[0].size).toEqual({ width: 302, height: 480 })

    // Reopens with the sheet's own record, which already carries `posterImg`. The surface count
    // staying at 1 proves that the poster was reused.
    await open(sheet.share)
    await tap('生成海报')
    expect(surfaces.made).toHaveLength(1)
    expect(sheet.posterMask).toBe(true)

    // `record` builds a new object without a `posterImg`, so a second surface is needed.
    await open(record({ name: '另一个套餐' }))
    await tap('生成海报')
    expect(surfaces.made).toHaveLength(2)
  })

  it('leaves the sheets as they were and no overlay when the poster cannot be exported', async () => {
    const { host, surfaces, sheet, open, tap } = setup()
    // Has to be set before the tap, since drawing and export both happen within it.
    surfaces.failExport = true
    await open(record())
    await tap('生成海报')
    expect(sheet).toMatchObject({ shareMask: true, posterMask: false })
    expect(sheet.share.posterImg).toBeUndefined()
    expect(host.fake.loading.visible).toBe(false)
  })

  it('"保存图片" saves the poster, hides both panels and says "已保存" for 2000 ms; a failed save shows nothing', async () => {
    const { host, wrapper, sheet, open, tap } = setup()
    await open(record())
    await tap('生成海报')
    // Replaced on the host after mounting, so the component must look the method up at the time of
    // saving. Failure arrives as a resolved result of kind `failed`, not as a rejection.
    host.media.saveImageToAlbum = async () => ({ kind: 'failed', reason: 'denied' })
    await tap('保存图片')
    expect(host.fake.toasts).toEqual([])
    // The preview stays up after a failed save, which is what lets the same button be pressed
    // again below.
    expect(sheet.posterMask).toBe(true)
    host.media.saveImageToAlbum = async (path) => { host.fake.savedImages.push(path); return { kind: 'ok' } }
    await tap('保存图片')
    expect(host.fake.savedImages).toEqual(['poster-1.png'])
    expect(host.fake.toasts).toEqual([{ title: '已保存', duration: 2000, icon: 'none' }])
    expect(wrapper.find('.share-mask').exists()).toBe(false)
  })

  it('a tap on the dim background hides both panels; a tap inside a panel does not', async () => {
    const { wrapper, sheet, open } = setup()
    await open(record())
    // This click comes first because it must leave the sheet open for the background click that
    // follows.
    await wrapper.find('.share-panel').trigger('click')
    expect(sheet.shareMask).toBe(true)
    await wrapper.find('.share-mask').trigger('click')
    expect(sheet).toMatchObject({ shareMask: false, posterMask: false })
  })
})
