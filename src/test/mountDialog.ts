import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * Mounts a dialog component driven by `show` / `hide` (teleport inlined) and hands back its
 * handle and whether its pop-up is told to show. Vant's transition keeps the element around
 * a moment after hiding, so `isOpen` reads the pop-up's `show` rather than the markup.
 */
export function mountDialog<Handle>(component: Component, slots: Record<string, unknown> = {}) {
  const wrapper = mount(component, { slots, global: { stubs: { teleport: true } } } as never)
  const handle = wrapper.vm as unknown as Handle
  const isOpen = (): boolean => wrapper.findComponent({ name: 'van-popup' }).props('show')
  return { wrapper, handle, isOpen }
}
