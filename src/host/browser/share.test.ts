/*
 * Drives the share sheet through the real DOM and the shared back layers. A share's promise
 * settles only when its sheet ends, so the tests keep it pending, wait for the sheet to appear,
 * act on it and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createShare } from './share'
import { backLayers } from '../stack/backLayers'

const card = { scene: 'WXSceneSession' as const, type: 0 as const, title: '<b>标题</b>', summary: '摘要', href: 'http://s.test/r' }
const sheet = () => document.querySelector('.tn-share')
/** The sheet's code loads with the first share. */
const opened = () => vi.waitFor(() => expect(sheet()).not.toBeNull())
/**
 * Matches the whole label, so a longer text containing it does not count.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

// This empties the page only; the sheet's cancel handler and back layer live outside the DOM, so
// each test also has to end its own share.
afterEach(() => { document.body.innerHTML = '' })

describe('browser share sheet', () => {
  it('shows the card texts as text and completes on "发送"', async () => {
    const pending = createShare().share(card)
    await opened()
    expect(document.querySelector('.tn-share__title')?.textContent).toBe('<b>标题</b>')
    expect(document.querySelector('.tn-share b')).toBeNull()
    button('发送').click()
    expect(await pending).toEqual({ kind: 'ok' })
    expect(sheet()).toBeNull()
  })

  it.each([
    ['"取消"', () => button('取消').click()],
    ['a tap outside the panel', () => (sheet() as HTMLElement).click()],
    ['going back', () => backLayers.closeTop(null)],
  ])('ends as cancelled on %s and leaves nothing on the page', async (_case, act) => {
    const pending = createShare().share(card)
    await opened()
    act()
    expect(await pending).toEqual({ kind: 'cancelled' })
    expect(sheet()).toBeNull()
  })

  it('keeps one sheet at a time: a second share cancels the first', async () => {
    const share = createShare()
    const first = share.share(card)
    const second = share.share({ ...card, title: '第二个' })
    expect(await first).toEqual({ kind: 'cancelled' })
    // The second call cancels the first and puts up its own sheet in one synchronous run, so by
    // the time `first` is awaited exactly one sheet stands.
    expect(document.querySelectorAll('.tn-share')).toHaveLength(1)
    button('发送').click()
    expect(await second).toEqual({ kind: 'ok' })
  })

  it('stands above the loading overlay, whose mask lets no tap through elsewhere', async () => {
    void createShare().share(card)
    await opened()
    expect(getComputedStyle(sheet() as HTMLElement).zIndex).toBe('9000')
    expect(backLayers.hasOpen(null)).toBe(true)
    button('取消').click()
    // The back layer goes during the click itself, so no wait is needed here.
    expect(backLayers.hasOpen(null)).toBe(false)
  })
})
