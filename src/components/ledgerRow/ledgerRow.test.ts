/*
 * Mounts the row component with a hand-built entry and checks its text, amount and colour class.
 * `row` builds the whole entry from `pm`, so the cases vary only that flag and `colourByKind`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ledgerRow from './ledgerRow.vue'

const row = (pm: number) => ({ remark: '邀请奖励', add_time: '2026-12-20 10:00', money: pm === 1 ? '+12.00' : '-5.00', pm })

describe('ledgerRow', () => {
  it.each([
    ['an income coloured as income', 1, true, ['ledger-row__money--in']],
    ['a spending coloured as spending', 0, true, ['ledger-row__money--out']],
    ['any entry uncoloured unless asked', 1, false, []],
  ])('shows %s', (_case, pm, colourByKind, classes) => {
    const wrapper = mount(ledgerRow, { props: { row: row(pm), colourByKind } })
    const money = wrapper.get('[data-test=money]')
    expect(wrapper.text()).toContain('邀请奖励2026-12-20 10:00')
    expect(money.text()).toBe(row(pm).money)
    // Only modifier classes are compared, so an empty list means no colour, whatever other classes
    // the element has.
    expect(money.classes().filter((name) => name.startsWith('ledger-row__money--'))).toEqual(classes)
  })
})
