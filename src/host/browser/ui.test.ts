/*
 * Tests how the ui facility behaves while its control kit is still loading, after loading fails,
 * and once a later attempt succeeds. `slowLoad` hands each test the resolve and reject of every
 * fetch, and `fakeKit` records the calls that reach a kit and what they leave on screen. Tests
 * therefore make ui calls first, settle the fetch afterwards, and flush promises before looking at
 * the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Ui } from '../types'
import { createUi } from './ui'
import { createFallbackUi } from './fallbackUi'

/** A control kit that keeps what is on screen and the order it was asked things in. */
function fakeKit() {
  // `calls` proves the order and `screen` the end state; a late `hideLoading` or a lost toast
  // would show up in one or the other.
  const calls: string[] = []
  const screen = { loading: false, toast: '' }
  const kit: Ui = {
    toast: ({ title }) => { calls.push(`toast ${title}`); screen.toast = title },
    hideToast: () => { calls.push('hideToast'); screen.toast = '' },
    showLoading: ({ title }) => { calls.push(`showLoading ${title}`); screen.loading = true },
    hideLoading: () => { calls.push('hideLoading'); screen.loading = false },
    showModal: async ({ content }) => { calls.push(`modal ${content}`); return true },
    showActionSheet: async ({ itemList }) => { calls.push(`sheet ${itemList.join('/')}`); return { kind: 'ok', value: 1 } },
  }
  return { kit, calls, screen }
}

/** A kit fetch the test lets arrive (or fail) when it wants. */
function slowLoad() {
  // One entry per call of `load`, in order, so `attempts[1]` exists only once a second fetch has
  // begun.
  const attempts: Array<{ resolve: (kit: Ui) => void; reject: (error: Error) => void }> = []
  const load = vi.fn(() => new Promise<Ui>((resolve, reject) => { attempts.push({ resolve, reject }) }))
  return { load, attempts }
}

describe('ui facility before its control kit arrives', () => {
  it.each([
    {
      name: 'showLoading then hideLoading ends hidden',
      run: (ui: Ui) => { ui.showLoading({ title: '加载中' }); ui.hideLoading() },
      calls: ['showLoading 加载中', 'hideLoading'],
      screen: { loading: false, toast: '' },
    },
    {
      name: 'a toast after a modal comes after it',
      run: (ui: Ui) => { void ui.showModal({ content: '确定退出吗？' }); ui.toast({ title: '已退出' }) },
      calls: ['modal 确定退出吗？', 'toast 已退出'],
      screen: { loading: false, toast: '已退出' },
    },
    {
      name: 'a refusal toast after the overlay keeps both in order',
      // The toast must outlive `hideLoading`: the two are separate things on screen, so hiding the
      // overlay may not clear the refusal message.
      run: (ui: Ui) => { ui.showLoading({ title: '提交中' }); ui.toast({ title: '余额不足' }); ui.hideLoading() },
      calls: ['showLoading 提交中', 'toast 余额不足', 'hideLoading'],
      screen: { loading: false, toast: '余额不足' },
    },
  ])('$name', async ({ run, calls, screen }) => {
    const { load, attempts } = slowLoad()
    const kit = fakeKit()
    const ui = createUi(load)
    run(ui)
    // Nothing may reach the kit before the fetch settles; the calls wait on the promise and then
    // run in the order they were made.
    expect(kit.calls).toEqual([])
    attempts[0].resolve(kit.kit)
    await flushPromises()
    expect(kit.calls).toEqual(calls)
    expect(kit.screen).toEqual(screen)
    // Several calls made while the kit is loading share a single fetch.
    expect(load).toHaveBeenCalledOnce()
  })

  it('passes dialog answers through', async () => {
    const kit = fakeKit()
    const ui = createUi(async () => kit.kit)
    await expect(ui.showModal({ content: '删除？' })).resolves.toBe(true)
    await expect(ui.showActionSheet({ itemList: ['拍照', '相册'] })).resolves.toEqual({ kind: 'ok', value: 1 })
  })

  it('when the kit cannot be fetched, answers dialogs safely and fetches it again on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { load, attempts } = slowLoad()
    const kit = fakeKit()
    // The fallback is a separate fake, so whatever it draws stays out of `kit.calls`.
    const ui = createUi(load, fakeKit().kit)
    ui.showLoading({ title: '加载中' })
    const modal = ui.showModal({ content: '确定？' })
    const sheet = ui.showActionSheet({ itemList: ['a'] })
    attempts[0].reject(new Error('offline'))
    // False means "not confirmed", so a question that was never shown cannot count as a yes.
    await expect(modal).resolves.toBe(false)
    await expect(sheet).resolves.toMatchObject({ kind: 'failed' })

    ui.toast({ title: '网络不给力' })
    // The rejection cleared the remembered promise before the dialogs answered, so this toast
    // starts a new fetch instead of reusing the failed one.
    expect(load).toHaveBeenCalledTimes(2)
    attempts[1].resolve(kit.kit)
    await flushPromises()
    // The earlier `showLoading` is not replayed on the new kit, because it was already given to
    // the fallback when the first fetch failed.
    expect(kit.calls).toEqual(['toast 网络不给力'])
  })

  it('offline before the kit ever arrived, the toast and the loading overlay are drawn by the fallback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { load, attempts } = slowLoad()
    const ui = createUi(load, createFallbackUi(document))
    const shown = () => [...document.querySelectorAll<HTMLElement>('[data-fallback]')].map((node) => `${node.dataset.fallback} ${node.textContent}`)
    ui.showLoading({ title: '加载中...', mask: true })
    attempts[0].reject(new Error('offline'))
    await flushPromises()
    expect(shown()).toEqual(['loading 加载中...'])
    // Takes the fallback's overlay down at once and also starts the second fetch, which the toast
    // below then shares; rejecting `attempts[1]` therefore settles both calls.
    ui.hideLoading()
    ui.toast({ title: '服务器错误,请稍后...', duration: 3000 })
    attempts[1].reject(new Error('still offline'))
    await flushPromises()
    expect(shown()).toEqual(['toast 服务器错误,请稍后...'])

    const kit = fakeKit()
    ui.toast({ title: '已收藏' })
    attempts[2].resolve(kit.kit)
    await flushPromises()
    // When the kit finally draws a toast, it first clears the fallback's toast and overlay, so the
    // two never show messages side by side.
    expect(shown()).toEqual([])
    expect(kit.calls).toEqual(['toast 已收藏'])
  })
})

describe('fallback toast', () => {
  it('goes after its duration', () => {
    // Installed before the toast is shown, so that its timeout runs on the fake clock: still there
    // at 1999 ms, gone at 2000.
    vi.useFakeTimers()
    const fallback = createFallbackUi(document)
    fallback.toast({ title: '网络不给力', duration: 2000 })
    vi.advanceTimersByTime(1999)
    expect(document.querySelector('[data-fallback=toast]')?.textContent).toBe('网络不给力')
    vi.advanceTimersByTime(1)
    expect(document.querySelector('[data-fallback=toast]')).toBeNull()
    vi.useRealTimers()
  })
})
