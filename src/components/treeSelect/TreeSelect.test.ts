/*
 * Mounts the tree picker over a small fixed tree, taps its rows as a user would, and checks both
 * what it draws and what it emits. The selection belongs to the owner: a tap emits
 * `update:activeIds`, the handler in `setup` writes the ids back as a prop, and the next render
 * shows them. Toasts are read from the fake host that `setup` creates before mounting. The
 * expected ids follow the rules in `treeRules.ts`, so a change there usually needs a matching row
 * here.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import TreeSelect from './TreeSelect.vue'
import type { TreeEntry, TreeId } from './types'

/**
 * Built anew for each mount, so no test sees another's changes. The cases lean on its details:
 * child 3 is disabled inside an enabled entry, child 6 is enabled inside a disabled one, "奶茶"
 * occurs in the text of a child of all three entries, and `badge: 0` and `dot: false` are falsy
 * but still present as fields.
 */
function tree(): TreeEntry[] {
  return [
    { text: '餐饮', badge: 0, children: [{ id: 1, text: '奶茶' }, { id: 2, text: '咖啡' }, { id: 3, text: '快餐', disabled: true }] },
    { text: '零售', dot: false, children: [{ id: 4, text: '便利店' }, { id: 5, text: '奶茶原料' }] },
    { text: '停业', disabled: true, children: [{ id: 6, text: '奶茶铺' }] },
  ]
}

/**
 * `props` is spread last, so a case can replace even `items`. The update handler refers to
 * `wrapper` before `mount` has returned it, which works as long as the component emits after
 * mounting, not during it.
 */
function setup(props: Record<string, unknown> = {}, ids: TreeId[] = []) {
  const host = createFakeHost()
  const wrapper = mount(TreeSelect, {
    props: {
      items: tree(),
      activeIds: ids,
      'onUpdate:activeIds': (next: TreeId[]) => wrapper.setProps({ activeIds: next }),
      ...props,
    },
  })
  // Reads the prop, not the emitted event, so a check covers the whole round trip through the
  // owner.
  const selected = () => wrapper.props('activeIds') as TreeId[]
  // Compares the whole text, so "奶茶" does not hit "奶茶原料". The right column holds the open entry's
  // children; a text that is not there makes `find` return undefined and the test throw.
  const tapChild = (text: string) => wrapper.findAll('.tree-select__right .tree-select__child').find((li) => li.text() === text)!.trigger('click')
  const tapNav = (index: number) => wrapper.findAll('.tree-select__entry')[index].trigger('click')
  return { wrapper, host, selected, tapChild, tapNav }
}

describe('TreeSelect selection', () => {
  // `max: 0` means no limit and `max: 1` single choice. With `max: 2` and [1, 4], tapping id 2
  // meets a full selection and leaves it alone, while tapping id 1 finds it selected and filters
  // it out before the limit is looked at, leaving [4].
  it.each([
    { name: 'adds a child', max: 0, start: [], taps: ['奶茶'], end: [1] },
    { name: 'removes a selected child', max: 0, start: [1, 2], taps: ['奶茶'], end: [2] },
    { name: 'single choice replaces the first id', max: 1, start: [2], taps: ['奶茶'], end: [1] },
    { name: 'single choice keeps a tapped selected id', max: 1, start: [1], taps: ['奶茶'], end: [1] },
    { name: 'the limit keeps the selection', max: 1 + 1, start: [1, 4], taps: ['咖啡'], end: [1, 4] },
    { name: 'removing stays possible at the limit', max: 2, start: [1, 4], taps: ['奶茶'], end: [4] },
    { name: 'a disabled child changes nothing', max: 0, start: [], taps: ['快餐'], end: [] },
  ])('$name', async ({ max, start, taps, end }) => {
    const { wrapper, selected, tapChild } = setup({ max }, start)
    // Each tap is awaited so that the new ids are back in the prop before the next one is computed
    // from them.
    for (const text of taps) await tapChild(text)
    expect(selected()).toEqual(end)
    // `clickItem` reports the tap itself, so it is expected for the disabled child and at the
    // limit too, where the ids stay as they were.
    expect(wrapper.emitted('clickItem')?.map(([child]) => (child as { text: string }).text)).toEqual(taps)
  })

  it('shows "最大选中数为" with the limit for 2 s when full', async () => {
    const { host, tapChild } = setup({ max: 2 }, [1, 4])
    await tapChild('咖啡')
    // Comparing the whole array also proves that one tap raises a single toast.
    expect(host.fake.toasts).toEqual([{ title: '最大选中数为2', duration: 2000, icon: 'none' }])
  })

  it('follows a selection the owner replaces', async () => {
    const { wrapper } = setup({}, [1])
    await wrapper.setProps({ activeIds: [2] })
    expect(wrapper.find('.tree-select__right .is-selected').text()).toBe('咖啡')
  })
})

describe('TreeSelect navigation and marks', () => {
  it('shows the tapped entry, keeps a disabled one out, and reports every tap', async () => {
    const { wrapper, tapNav } = setup()
    await tapNav(1)
    // Index 2 is the disabled entry: the tap is reported through `clickNav`, but entry 1 stays
    // open.
    await tapNav(2)
    expect(wrapper.find('.tree-select__entry.is-active').text()).toBe('零售')
    expect(wrapper.findAll('.tree-select__right .tree-select__child').map((li) => li.text())).toEqual(['便利店', '奶茶原料'])
    expect(wrapper.emitted('clickNav')).toEqual([[1], [2]])
  })

  // The badge text is the number of selected children, not the field's value: ids 1 and 2 give "2"
  // although the field holds 0. Id 4 sits in an entry with `dot` and no `badge`, so it yields a
  // dot alone.
  it.each([
    { name: 'badge counts the selected children of entries with a badge field', ids: [1, 2], badges: ['2'], dots: 0 },
    { name: 'no badge without selection', ids: [], badges: [], dots: 0 },
    { name: 'dot on entries with a dot field', ids: [4], badges: [], dots: 1 },
  ])('$name', ({ ids, badges, dots }) => {
    const { wrapper } = setup({}, ids)
    expect(wrapper.findAll('.tree-select__badge').map((badge) => badge.text())).toEqual(badges)
    expect(wrapper.findAll('.tree-select__dot')).toHaveLength(dots)
  })

  it('draws no right column for an empty tree', () => {
    const { wrapper } = setup({ items: [] })
    expect(wrapper.find('.tree-select__right').exists()).toBe(false)
  })
})

describe('TreeSelect select all', () => {
  // The first entry has two selectable children, 1 and 2. Starting from [4], neither is selected,
  // so both are appended behind the foreign id, past `max: 1`. Starting from [1, 4, 2], both are,
  // so they are removed and 4 from the other entry survives.
  it.each([
    { name: 'adds every selectable child regardless of the limit', max: 1, start: [4], end: [4, 1, 2], checked: true },
    { name: 'clears the entry when all are selected', max: 0, start: [1, 4, 2], end: [4], checked: false },
  ])('$name', async ({ max, start, end, checked }) => {
    const { wrapper, selected } = setup({ selectAll: true, max }, start)
    // With `selectAll` the first row of the right column is the "select all" row, and `find`
    // returns the first match.
    await wrapper.find('.tree-select__right .tree-select__child').trigger('click')
    expect(selected()).toEqual(end)
    expect(wrapper.find('.tree-select__right .tree-select__child').classes('is-selected')).toBe(checked)
  })

  it('is checked once every selectable child is tapped, per entry', async () => {
    const { wrapper, tapChild, tapNav } = setup({ selectAll: true })
    // A function, so that each check queries the row again after the column has been redrawn for
    // another entry.
    const allRow = () => wrapper.find('.tree-select__right .tree-select__child')
    await tapChild('奶茶')
    expect(allRow().classes('is-selected')).toBe(false)
    await tapChild('咖啡')
    expect(allRow().classes('is-selected')).toBe(true)
    await tapNav(1)
    expect(allRow().classes('is-selected')).toBe(false)
  })
})

describe('TreeSelect search', () => {
  // Typing alone is not the search; submitting the form runs it. The view is returned once both
  // have been rendered.
  async function search(key: string) {
    const view = setup({ isSearch: true })
    await view.wrapper.find('input').setValue(key)
    await view.wrapper.find('form').trigger('submit')
    return view
  }

  it('asks for a keyword when the box is empty', async () => {
    const { host, wrapper } = await search('')
    expect(host.fake.toasts.map((toast) => toast.title)).toEqual(['请输入关键词'])
    expect(wrapper.find('.tree-select__results').exists()).toBe(false)
  })

  it('lists selectable matches from every entry, labelled with their entry, and selects on tap', async () => {
    const { wrapper, selected } = await search('奶茶')
    const rows = wrapper.findAll('.tree-select__results .tree-select__child')
    // The disabled entry's child is listed as well, because the search skips disabled children and
    // does not look at the entry's own flag.
    expect(rows.map((row) => row.text())).toEqual(['餐饮 -- 奶茶', '零售 -- 奶茶原料', '停业 -- 奶茶铺'])
    // Row 1 is id 5 from the second entry, selected while the first entry is the open one.
    await rows[1].trigger('click')
    expect(selected()).toEqual([5])
  })

  it.each([
    { name: 'the close button', close: (w: ReturnType<typeof setup>['wrapper']) => w.find('.tree-select__close').trigger('click') },
    { name: 'emptying the key', close: (w: ReturnType<typeof setup>['wrapper']) => w.find('input').setValue('') },
  ])('closes the result panel with $name', async ({ close }) => {
    // A key without matches still opens the panel, with its no-data text, so there is something to
    // close.
    const { wrapper } = await search('无此行业')
    expect(wrapper.find('.tree-select__results').text()).toContain('暂无相关数据')
    await close(wrapper)
    expect(wrapper.find('.tree-select__results').exists()).toBe(false)
  })
})

describe('TreeSelect title bar', () => {
  // The camelCase prop wins over its snake_case twin, and the default text comes last; the third
  // row passes both spellings to prove the order.
  it.each([
    { props: {}, texts: ['取消', '标题', '确认'] },
    { props: { cancel_text: '算了', confirm_text: '好' }, texts: ['算了', '标题', '好'] },
    { props: { cancelText: '关闭', cancel_text: '算了', confirmText: '完成', confirm_text: '好', title: '行业' }, texts: ['关闭', '行业', '完成'] },
  ])('texts $texts', ({ props, texts }) => {
    const { wrapper } = setup({ showNav: true, ...props })
    expect(wrapper.findAll('.tree-select__nav > *').map((el) => el.text())).toEqual(texts)
  })

  it('confirm sends the selected children in tree order; cancel sends nothing else', async () => {
    const { wrapper } = setup({ showNav: true }, [4, 2])
    await wrapper.find('.tree-select__confirm').trigger('click')
    await wrapper.find('.tree-select__cancel').trigger('click')
    // The nesting is emissions, then arguments, then the array of children. The ids went in as [4,
    // 2] and come out as 2, 4, because the tree is walked rather than the selection.
    expect(wrapper.emitted('clickConfirm')).toEqual([[[{ id: 2, text: '咖啡' }, { id: 4, text: '便利店' }]]])
    expect(wrapper.emitted('clickCancel')).toEqual([[]])
  })
})
