/*
 * Checks when a toast is taken down as screens close, against a hand-driven screen stack and an
 * inner `Ui` made of two spies. Each case asks for a toast through the wrapped `ui`, then changes
 * the stack and counts the calls that reach the inner `hideToast`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OpenScreen, Ui } from '../types'
import { dropToastsOfClosedScreens } from './screenToasts'

/** A stack of screens 1 (below) and 2 (top), closed by the test. */
function setup() {
  let pages: OpenScreen[] = [1, 2].map((id) => ({ id, route: `pages/${id}`, query: {}, exposed: {} }))
  let listener: (closed: number[]) => void = () => {}
  const inner = { toast: vi.fn(), hideToast: vi.fn() }
  const ui = dropToastsOfClosedScreens(inner as unknown as Ui, {
    getCurrentPages: () => pages,
    onClosed: (next) => { listener = next },
  })
  const close = (...ids: number[]) => {
    // The stack shrinks before the listener hears of it, so the wrapper must compare the ids it is
    // given with the owner it noted when the toast was asked for.
    pages = pages.filter((page) => !ids.includes(page.id))
    listener(ids)
  }
  const open = (id: number) => { pages = [...pages, { id, route: `pages/${id}`, query: {}, exposed: {} }] }
  return { ui, inner, close, open }
}

describe('toasts of a closed screen', () => {
  // Each row gives a name, the stack change after the toast and the expected number of hides.
  // Screen 2 is on top at that moment and owns the toast, so closing 3 reports `[3]` and hides
  // nothing.
  it.each([
    ['the asking screen closes', ({ close }: ReturnType<typeof setup>) => close(2), 1],
    ['the whole stack is relaunched', ({ close, open }: ReturnType<typeof setup>) => { close(2, 1); open(3) }, 1],
    ['a screen opens above it', ({ open }: ReturnType<typeof setup>) => open(3), 0],
    ['another screen closes', ({ open, close }: ReturnType<typeof setup>) => { open(3); close(3) }, 0],
  ])('are dropped when %s', (_case, meanwhile, hidden) => {
    const view = setup()
    view.ui.toast({ title: '验证码错误' })
    meanwhile(view)
    expect(view.inner.toast).toHaveBeenCalledOnce()
    expect(view.inner.hideToast).toHaveBeenCalledTimes(hidden)
  })

  it('a toast of the app stays through a relaunch, and a screen\'s toast after it is the screen\'s again', () => {
    const view = setup()
    view.ui.toast({ title: '服务器错误,请稍后...', app: true })
    view.close(2, 1)
    view.open(3)
    expect(view.inner.hideToast).not.toHaveBeenCalled()
    view.ui.toast({ title: '验证码错误' })
    view.close(3)
    expect(view.inner.hideToast).toHaveBeenCalledOnce()
  })

  it('a later toast of a screen still open stays', () => {
    const view = setup()
    view.ui.toast({ title: '验证码错误' })
    view.close(2)
    view.ui.toast({ title: '已收藏' })
    // Screen 1 owns the second toast and 5 is on no stack, so the single hide counted below comes
    // from `close(2)`.
    view.close(5)
    expect(view.inner.hideToast).toHaveBeenCalledOnce()
  })
})
