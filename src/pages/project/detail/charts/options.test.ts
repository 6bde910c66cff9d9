/*
 * Checks the chart option builders as plain functions, without drawing a chart. Inputs are small
 * scenario and cost lists, and the assertions pick single fields out of the returned option, with
 * casts because the chart types are wider than what is built here.
 */
import { describe, expect, it } from 'vitest'
import type { ProfitScenario } from '@/request/contract/togetherShop'
import { paybackMarkers, paybackOption, ringItemsOfCosts, ringOption } from './options'

/**
 * Payback months are the one value each case must give; by default a scenario is not an estimate
 * of the initiator.
 */
const scenario = (months: number, fields: Partial<ProfitScenario> = {}): ProfitScenario => ({
  daily_turnover: 6000, monthly_profit: 18000, expected_return_period: months, is_forecast: 0, is_balance: 0, ...fields,
})

/**
 * The width decides the column width and the height decides the ring radius, so the pixel numbers
 * below depend on both.
 */
const SIZE = { width: 315, height: 200 }

describe('payback column chart', () => {
  it.each([
    ['one estimate', [scenario(19), scenario(10, { is_forecast: 1 }), scenario(6.5)], [['发起人预期', 10], ['乐观', 6.5], ['悲观', 19]]],
    ['two estimates, in list order', [scenario(8, { is_forecast: 1 }), scenario(12), scenario(5, { is_forecast: 1 })],
      [['发起人预期', 8], ['发起人预期', 5], ['乐观', 5], ['悲观', 12]]],
    ['no estimate', [scenario(3)], [['乐观', 3], ['悲观', 3]]],
    ['no scenario', [], []],
  ])('draws marker lines for %s', (_case, list, markers) => {
    // Reduces each line to name and position. A single scenario gives 乐观 and 悲观 the same value,
    // and both lines are still drawn.
    expect(paybackMarkers(list).map((line) => [line.name, line.yAxis])).toEqual(markers)
  })

  it('names each column by turnover and profit, sizes it to 45 % of the width shared, and labels months', () => {
    const option = paybackOption([scenario(19), scenario(10, { daily_turnover: 8000, monthly_profit: 36000 })], SIZE)
    const [series] = option.series as Array<{ name: string; data: number[]; barWidth: number }>
    expect((option.xAxis as { data: string[] }).data).toEqual(['6000|18000', '8000|36000'])
    // The bar width is 315 × 0.45 = 141.75, shared by two columns as 70.875 and rounded to 71.
    expect([series.name, series.data, series.barWidth]).toEqual(['回本月', [19, 10], 71])
    const label = (option.yAxis as { axisLabel: { formatter: (value: number) => string } }).axisLabel.formatter
    // The axis formatter rounds to whole months, so 9.6 reads as 10个月.
    expect([label(9.6), label(0)]).toEqual(['10个月', '0个月'])
  })

  it('has no marker lines without scenarios', () => {
    const [series] = paybackOption([], SIZE).series as Array<Record<string, unknown>>
    // The key must be missing altogether, not hold an empty list of lines.
    expect(series.markLine).toBeUndefined()
  })
})

describe('ring charts', () => {
  it('sums each cost group into one ring item', () => {
    const items = ringItemsOfCosts([
      { name: '租金', operating_costs_data: [{ raw_material_name: '门店租金', number: '1间', money: 24000 }] },
      { name: '人工成本', operating_costs_data: [{ raw_material_name: '店长', number: '1人', money: 8500 }, { raw_material_name: '咖啡师', number: '2人', money: 12000 }] },
      { name: '空组', operating_costs_data: [] },
    ])
    // 人工成本 adds 8500 and 12000 to 20500; a group without rows stays in the ring data with 0.
    expect(items).toEqual([{ name: '租金', value: 24000 }, { name: '人工成本', value: 20500 }, { name: '空组', value: 0 }])
  })

  it('draws a 40 px ring with the legend on the right and a name: value tooltip', () => {
    const option = ringOption([{ name: '门店装修', value: 150000 }], SIZE)
    const [series] = option.series as Array<{ radius: number[] }>
    // At height 200 the outer radius is 100 − 12 = 88 and the inner one 48.
    expect(series.radius[1] - series.radius[0]).toBe(40)
    expect(option.legend).toMatchObject({ orient: 'vertical', right: 5, top: 'middle' })
    expect(option.tooltip).toMatchObject({ formatter: '{b}: {c}' })
  })
})
