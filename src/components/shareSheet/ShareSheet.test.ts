/*
 * Walks the share sheet through both ways of sharing. The sheet emits a request with a `done`
 * callback, the test keeps that callback and calls it when it wants the answer to arrive, and the
 * results are read from the fake host: shares, downloads, saved images and toasts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createFakeHost, type FakeDownload } from '@/test/fakeHost'
import ShareSheet, { type ShareSheetRecord } from './ShareSheet.vue'
// The sheet's panels load with its first opening; loaded here already, they arrive within a flush.
import '@/components/share/SharePanel.vue'
import '@/components/share/PosterPreview.vue'

type Done<T> = (value: T) => void

function setup() {
  const host = createFakeHost()
  // Collected callbacks double as a count: the length of `generate` tells how often the sheet
  // asked for a poster.
  const calls = { hide: 0, generate: [] as Array<Done<string>>, wechat: [] as Array<Done<ShareSheetRecord>> }
  const wrapper = mount(ShareSheet, {
    props: {
      show: true,
      onHide: () => { calls.hide++ },
      onWechatShare: (done: Done<ShareSheetRecord>) => { calls.wechat.push(done) },
      onGeneratePoster: (done: Done<string>) => { calls.generate.push(done) },
    },
  })
  const tap = async (text: string) => {
    // A missing button becomes a rejection, which `waitFor` retries; a plain undefined would count
    // as success and end the wait at once.
    const button = await vi.waitFor(() => wrapper.findAll('button').find((found) => found.text() === text) ?? Promise.reject(new Error(`no button ${text}`)))
    await button.trigger('click')
    await flushPromises()
  }
  const previewShown = () => wrapper.find('.poster-preview').exists()
  return { host, wrapper, calls, tap, previewShown }
}

describe('ShareSheet', () => {
  it('"发送给朋友" hides, asks the host for the record and shares its link card under the overlay', async () => {
    const { host, calls, tap } = setup()
    await tap('发送给朋友')
    expect(calls.hide).toBe(1)
    calls.wechat[0]({ share_title: '合伙开店', share_desc: '一起开店', image: 'th.png', share_url: 'https://s.test/x' })
    // Checked before the flush, because the overlay is up only while the share is still under way.
    expect(host.fake.loading.visible).toBe(true)
    await flushPromises()
    expect(host.fake.shares).toEqual([{ scene: 'WXSceneSession', type: 0, title: '合伙开店', summary: '一起开店', imageUrl: 'th.png', href: 'https://s.test/x' }])
    expect(host.fake.loading.visible).toBe(false)
  })

  it('opens the preview when the address comes, keeps the downloaded poster and asks the host only once', async () => {
    const { host, calls, tap, previewShown } = setup()
    await tap('生成海报')
    // Unlike the link share, which hides at the tap, the poster way keeps the sheet up until the
    // address has come.
    expect(calls.hide).toBe(0)
    calls.generate[0]('https://s.test/poster.png')
    await flushPromises()
    expect(calls.hide).toBe(1)
    expect(previewShown()).toBe(true)
    expect(host.fake.downloaded).toEqual(['https://s.test/poster.png'])
    await tap('保存图片')
    expect(previewShown()).toBe(false)
    await tap('生成海报')
    // Still one request after two taps: the second opening shows the poster kept from the first.
    expect(calls.generate).toHaveLength(1)
    expect(previewShown()).toBe(true)
    expect(host.fake.savedImages).toEqual(['tmp://1'])
  })

  it.each<[string, FakeDownload]>([['status 404', 404], ['a failed download', 'failed']])(
    'after %s the preview stays empty and the next tap asks the host again', async (_case, answer) => {
      const { host, wrapper, calls, tap } = setup()
      // The answer must be set before the address is handed over, since that starts the download.
      host.fake.downloads.set('https://s.test/p.png', answer)
      await tap('生成海报')
      calls.generate[0]('https://s.test/p.png')
      await flushPromises()
      expect(wrapper.find('.poster-preview__picture--empty').exists()).toBe(true)
      await wrapper.find('.share-sheet--poster').trigger('click')
      await tap('生成海报')
      // A second request shows that the failed poster was not kept.
      expect(calls.generate).toHaveLength(2)
    })

  it.each<[string, 'ok' | 'failed', string]>([
    ['a saved poster', 'ok', '保存成功'],
    ['a failed save', 'failed', '保存失败，请稍后重试'],
  ])('%s toasts "%s" and closes the preview', async (_case, kind, text) => {
    const { host, tap, calls, previewShown } = setup()
    // Replaces the save on this test's own host, before the button is tapped, so that the outcome
    // can be chosen per row.
    host.media.saveImageToAlbum = async () => (kind === 'ok' ? { kind } : { kind, reason: 'denied' })
    await tap('生成海报')
    calls.generate[0]('https://s.test/p.png')
    await flushPromises()
    await tap('保存图片')
    expect(host.fake.toasts.map((toast) => toast.title)).toEqual([text])
    // Holds for both rows: a failed save closes the preview just as a successful one does.
    expect(previewShown()).toBe(false)
  })
})
