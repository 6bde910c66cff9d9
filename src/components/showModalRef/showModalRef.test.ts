/*
 * Checks a dialog that is driven through its handle instead of props: `show` takes the options and
 * opens it, and an answer goes to the `success` callback and closes it. `mountDialog` supplies the
 * wrapper, the handle and `isOpen`. Each test waits a tick after `show`, because the box and its
 * buttons can be queried only once Vue has rendered the change. The last two tests replace parts
 * of the box through slots.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import showModalRef from './showModalRef.vue'
import type { ShowModalHandle } from './types'
import { mountDialog } from '@/test/mountDialog'

function setup(slots: Record<string, unknown> = {}) {
  const dialog = mountDialog<ShowModalHandle>(showModalRef, slots)
  // A function, so that every call queries the current render and not the one from before `show`.
  return { ...dialog, buttons: () => dialog.wrapper.findAll('.modal-ref__button') }
}

describe('showModalRef', () => {
  it.each([
    ['cancel', 0, false],
    ['confirm', 1, true],
  ])('%s calls success with %s and hides', async (_case, index, confirmed) => {
    const { handle, isOpen, buttons } = setup()
    const success = vi.fn()
    handle.show({ content: '确定删除吗？', success })
    await nextTick()
    await buttons()[index].trigger('click')
    expect(success).toHaveBeenCalledWith(confirmed)
    expect(isOpen()).toBe(false)
  })

  it('draws the default texts and colours, and keeps given settings for later shows', async () => {
    const { wrapper, handle, buttons } = setup()
    handle.show({ content: '已选3条', cancelText: '我再想想' })
    await nextTick()
    // Only `cancelText` was given; the confirm text and both colours are the defaults.
    expect(buttons().map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['我再想想', 'color: #9D9EA7;'],
      ['确认', 'color: #E12A1F;'],
    ])
    handle.hide()
    // Passes new content alone: the content is replaced, while the cancel text from the first
    // `show` survives the hide.
    handle.show({ content: '已选1条' })
    await nextTick()
    expect(wrapper.find('.modal-ref__content').text()).toBe('已选1条')
    expect(buttons()[0].text()).toBe('我再想想')
  })

  it('ignores taps outside the box', async () => {
    const { wrapper, handle, isOpen } = setup()
    handle.show({ content: 'x' })
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(isOpen()).toBe(true)
  })

  it('lets the screen replace only the message area', async () => {
    const { wrapper, handle, buttons } = setup({ message: () => h('em', '自定义内容') })
    handle.show({ content: 'x' })
    await nextTick()
    expect(wrapper.find('em').text()).toBe('自定义内容')
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确认'])
  })

  it('lets the screen replace the button row, answering through the slot', async () => {
    const { wrapper, handle, isOpen, buttons } = setup({
      buttons: ({ answer }: { answer: (confirmed: boolean) => void }) => h('button', { class: 'own', onClick: () => answer(true) }, '去开通'),
    })
    const success = vi.fn()
    handle.show({ content: '开通会员后可查看', success })
    await nextTick()
    // The slot takes the place of the whole default row, so neither standard button remains.
    // Calling the slot's `answer` must then report and hide just as they do.
    expect(buttons()).toHaveLength(0)
    await wrapper.find('.own').trigger('click')
    expect(success).toHaveBeenCalledWith(true)
    expect(isOpen()).toBe(false)
  })
})
