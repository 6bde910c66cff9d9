/*
 * Checks how `createUi` divides its work between the fallback drawn in the page and a control kit
 * whose arrival the test decides. `slowLoad` hands out pending fetches, `fakeKit` logs what the
 * kit is asked, and `shown` reads the fallback's boxes from the document. A typical test makes its
 * calls, resolves or rejects a fetch, flushes promises, then compares the log with the screen. The
 * document is shared between tests, so what a test draws has to be gone by its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Ui } from '../types'
import { createUi, type KitUi } from './ui'
import { createFallbackUi } from './fallbackUi'

/** A control kit that keeps what is on screen and the order it was asked things in. */
function fakeKit() {
  // `calls` keeps the full order of requests while `screen.toast` holds just the latest state,
  // with an empty text meaning no toast is up.
  const calls: string[] = []
  const screen = { toast: '' }
  const kit: KitUi = {
    toast: ({ title }) => { calls.push(`toast ${title}`); screen.toast = title },
    hideToast: () => { calls.push('hideToast'); screen.toast = '' },
    // Answers true because `createUi` answers false itself when the kit fails to load, so a
    // passed-through answer can be told from that default.
    showModal: async ({ content }) => { calls.push(`modal ${content}`); return true },
    showActionSheet: async ({ itemList }) => { calls.push(`sheet ${itemList.join('/')}`); return { kind: 'ok', value: 1 } },
  }
  return { kit, calls, screen }
}

/** A kit fetch the test lets arrive (or fail) when it wants. */
function slowLoad() {
  const attempts: Array<{ resolve: (kit: KitUi) => void; reject: (error: Error) => void }> = []
  // A promise runs its executor at once, so `attempts[0]` exists as soon as the facility asks for
  // the kit, with no await in between. Each further fetch adds one entry: `attempts[1]` is the
  // retry.
  const load = vi.fn(() => new Promise<KitUi>((resolve, reject) => { attempts.push({ resolve, reject }) }))
  return { load, attempts }
}

/**
 * Gives one text per box in document order, kind first: a loading box titled 提交中 reads `loading
 * 提交中`.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('[data-fallback]')].map((node) => `${node.dataset.fallback} ${node.textContent}`)

describe('ui facility before its control kit arrives', () => {
  it('draws the loading overlay itself, at once, without fetching the kit', () => {
    const { load } = slowLoad()
    const ui = createUi(load, createFallbackUi(document))
    ui.showLoading({ title: '加载中...', mask: true })
    expect(shown()).toEqual(['loading 加载中...'])
    expect(document.querySelector('.tn-fallback-mask [data-fallback=loading] .tn-fallback__spinner')).not.toBeNull()
    ui.hideLoading()
    expect(shown()).toEqual([])
    expect(load).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'a toast after a modal comes after it',
      // Both calls wait on the same kit promise, and its handlers run in the order they were
      // attached, so the modal reaches the kit before the toast.
      run: (ui: Ui) => { void ui.showModal({ content: '确定退出吗？' }); ui.toast({ title: '已退出', icon: 'success' }) },
      calls: ['modal 确定退出吗？', 'toast 已退出'],
      overlay: [],
    },
    {
      name: 'an icon toast takes the overlay\'s place as it is asked for, not when the kit arrives',
      // The toast removes the 提交中 overlay while it is being asked for, and the second
      // `showLoading` then draws 加载中. When the kit arrives, the waiting toast clears only a
      // fallback toast, so the newer overlay stays up.
      run: (ui: Ui) => { ui.showLoading({ title: '提交中' }); ui.toast({ title: '已收藏', icon: 'success' }); ui.showLoading({ title: '加载中' }) },
      calls: ['toast 已收藏'],
      overlay: ['loading 加载中'],
    },
  ])('$name', async ({ run, calls, overlay }) => {
    const { load, attempts } = slowLoad()
    const kit = fakeKit()
    const ui = createUi(load, createFallbackUi(document))
    run(ui)
    expect(kit.calls).toEqual([])
    attempts[0].resolve(kit.kit)
    await flushPromises()
    expect(kit.calls).toEqual(calls)
    expect(shown()).toEqual(overlay)
    expect(load).toHaveBeenCalledOnce()
    ui.hideLoading()
  })

  it('draws a text toast itself, at once, in the overlay\'s place, without fetching the kit', async () => {
    const { load } = slowLoad()
    const ui = createUi(load, createFallbackUi(document))
    ui.showLoading({ title: '提交中' })
    ui.toast({ title: '余额不足' })
    expect(shown()).toEqual(['toast 余额不足'])
    ui.hideToast()
    expect(shown()).toEqual([])
    expect(load).not.toHaveBeenCalled()
  })

  it('a text toast takes the place of an icon toast the kit is still to draw', async () => {
    const { load, attempts } = slowLoad()
    const kit = fakeKit()
    const ui = createUi(load, createFallbackUi(document))
    ui.toast({ title: '已收藏', icon: 'success' })
    // This second toast raises the counter in `createUi` to 2. The first one remembered 1, so when
    // the kit arrives it finds the numbers differ and returns without drawing.
    ui.toast({ title: '已取消收藏' })
    attempts[0].resolve(kit.kit)
    await flushPromises()
    expect(kit.screen.toast).toBe('')
    expect(shown()).toEqual(['toast 已取消收藏'])
    ui.hideToast()
  })

  it('passes dialog answers through', async () => {
    const kit = fakeKit()
    const ui = createUi(async () => kit.kit)
    await expect(ui.showModal({ content: '删除？' })).resolves.toBe(true)
    await expect(ui.showActionSheet({ itemList: ['拍照', '相册'] })).resolves.toEqual({ kind: 'ok', value: 1 })
  })

  it('when the kit cannot be fetched, answers dialogs safely and fetches it again on the next call', async () => {
    // `createUi` reports a failed fetch through `console.error`; the mock keeps that expected
    // report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { load, attempts } = slowLoad()
    const kit = fakeKit()
    const ui = createUi(load, createFallbackUi(document))
    ui.showLoading({ title: '加载中' })
    const modal = ui.showModal({ content: '确定？' })
    const sheet = ui.showActionSheet({ itemList: ['a'] })
    // One rejection settles both dialogs, since they share the pending fetch: the modal answers
    // false and the sheet answers `failed`.
    attempts[0].reject(new Error('offline'))
    await expect(modal).resolves.toBe(false)
    await expect(sheet).resolves.toMatchObject({ kind: 'failed' })

    // The failed promise has been dropped by now, because the handler that clears it was attached
    // before those of the dialogs awaited above. This toast therefore starts a second fetch
    // instead of meeting the old rejection again.
    ui.toast({ title: '已保存', icon: 'success' })
    expect(load).toHaveBeenCalledTimes(2)
    attempts[1].resolve(kit.kit)
    await flushPromises()
    expect(kit.calls).toEqual(['toast 已保存'])
  })

  it('offline before the kit ever arrived, an icon toast is drawn by the fallback as text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { load, attempts } = slowLoad()
    const ui = createUi(load, createFallbackUi(document))
    ui.showLoading({ title: '加载中...', mask: true })
    ui.toast({ title: '支付失败', icon: 'error', duration: 3000 })
    attempts[0].reject(new Error('offline'))
    await flushPromises()
    expect(shown()).toEqual(['toast 支付失败'])

    const kit = fakeKit()
    // The payment toast is still on the page here. The new one waits for the second fetch, and the
    // fallback's box is removed just before the kit draws, so the two are not up together.
    ui.toast({ title: '已收藏', icon: 'success' })
    attempts[1].resolve(kit.kit)
    await flushPromises()
    expect(shown()).toEqual([])
    expect(kit.calls).toEqual(['toast 已收藏'])
  })
})

describe('fallback toast', () => {
  it('goes after its duration', () => {
    // Fake timers have to be in place before the toast is asked for, or its removal would be set
    // on the real clock and `advanceTimersByTime` would not reach it.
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
