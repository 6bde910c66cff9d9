/*
 * Checks the link card share against a fake host: what is sent, and who takes the loading overlay
 * down. The overlay goes up before the share starts and comes down when it ends, so the tests hold
 * the share open and end it by hand. After `forget`, a late end must leave the overlay alone.
 */
import { describe, expect, it } from 'vitest'
import type { HostResult } from '@/host/types'
import { createFakeHost } from '@/test/fakeHost'
import { useLinkCardShare } from './useLinkCardShare'

/** A host whose share ends only when the test says so. */
function sharingHost() {
  // Collects one resolver per share call, in call order, so `ends[0]` finishes the first.
  const ends: Array<(result: HostResult) => void> = []
  const host = createFakeHost({ share: { share: (content) => { host.fake.shares.push(content); return new Promise((end) => ends.push(end)) } } })
  return { host, ends }
}

describe('useLinkCardShare', () => {
  it('sends a link card to a chat under the overlay, blanks standing in for missing fields', async () => {
    const { host, ends } = sharingHost()
    const pending = useLinkCardShare(host).shareLinkCard({ title: '奶茶店', href: 'https://s.test/r/1' })
    expect(host.fake.loading).toMatchObject({ visible: true, titles: ['加载中...'] })
    expect(host.fake.shares).toEqual([{ scene: 'WXSceneSession', type: 0, title: '奶茶店', summary: '', imageUrl: '', href: 'https://s.test/r/1' }])
    ends[0]({ kind: 'cancelled' })
    // The hook attached its own `then` to this promise before the test awaited it, so the overlay
    // is already hidden when the next line checks.
    expect(await pending).toEqual({ kind: 'cancelled' })
    expect(host.fake.loading.visible).toBe(false)
  })

  it('takes the overlay down when the share fails outright', async () => {
    const host = createFakeHost({ share: { share: () => Promise.reject(new Error('no WeChat')) } })
    // The rejection is turned into `undefined` inside the hook, so callers need no catch and the
    // hiding step runs as after any other end.
    expect(await useLinkCardShare(host).shareLinkCard({})).toBeUndefined()
    expect(host.fake.loading.visible).toBe(false)
  })

  it('leaves alone the overlay of whatever shows after the screen was hidden', async () => {
    const { host, ends } = sharingHost()
    const share = useLinkCardShare(host)
    const pending = share.shareLinkCard({})
    // Clears the remembered share, so the late end no longer matches it and skips `hideLoading`;
    // `hidden: 0` proves that no hide call was made.
    share.forget()
    host.ui.showLoading({ title: '海报生成中...', mask: true })
    ends[0]({ kind: 'ok' })
    await pending
    expect(host.fake.loading).toMatchObject({ visible: true, hidden: 0 })
  })
})
