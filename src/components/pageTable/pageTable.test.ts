/*
 * Mounts the table with columns and rows and reads the cells back as text, first for ordinary
 * data, then for null lists and malformed entries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import pageTable from './pageTable.vue'

const columns = [{ title: '期数', key: 'period' }, { title: '奖金', key: 'money' }]

describe('pageTable', () => {
  it('draws the head and one row per entry in the entry colour', () => {
    const wrapper = mount(pageTable, {
      props: { columns, tabData: [{ period: '第1期', money: 100, color: '#E12A1F' }, { period: '第2期', money: '50.00' }] },
    })
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['期数', '奖金'])
    const rows = wrapper.findAll('tbody tr')
    expect(rows.map((row) => row.findAll('td').map((td) => td.text()))).toEqual([['第1期', '100'], ['第2期', '50.00']])
    expect(rows[0].attributes('style')).toMatch(/color: (#E12A1F|rgb\(225, 42, 31\))/)
    // An entry without `color` leaves the row with no style attribute at all.
    expect(rows[1].attributes('style')).toBeUndefined()
  })

  // Of the three entries only the object makes a row; null and the string are dropped. Its null
  // `period` and absent `money` both print as empty cells.
  it.each([
    ['null lists', { columns: null, tabData: null }, 0],
    ['missing fields and stray rows', { columns, tabData: [{ period: null }, null, 'x'] }, 1],
  ])('survives %s', (_case, props, rowCount) => {
    const wrapper = mount(pageTable, { props: props as never })
    expect(wrapper.findAll('tbody tr')).toHaveLength(rowCount)
    if (rowCount) expect(wrapper.findAll('td').map((td) => td.text())).toEqual(['', ''])
  })
})
