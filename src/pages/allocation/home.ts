import { routes } from '@/host/stack'
import type { IncentiveRecord, ParticipationRecord } from '@/request/contract/allocation'

/** Allocation kinds: "1" investment allocation, "2" incentive allocation. */
export type AllocationKind = '1' | '2'

export const KINDS: ReadonlyArray<{ key: AllocationKind; label: string }> = [
  { key: '1', label: '投资分配' },
  { key: '2', label: '激励分配' },
]

/** One shop as the home shows it: the user's part as investor and as incentive person, either may be missing. */
export interface ShopEntry {
  e_id: number
  participation?: ParticipationRecord
  incentive?: IncentiveRecord
}

/**
 * One entry per shop: first the shops the user invested in, in the order of that list, then the
 * shops with an incentive record only, in theirs.
 */
export function buildEntries(participations: readonly ParticipationRecord[], incentives: readonly IncentiveRecord[]): { e_ids: number[]; entries: ShopEntry[] } {
  const e_ids = [...new Set([...participations, ...incentives].map((record) => record.e_id))]
  const entries = e_ids.map((e_id) => ({
    e_id,
    participation: participations.find((record) => record.e_id === e_id),
    incentive: incentives.find((record) => record.e_id === e_id),
  }))
  return { e_ids, entries }
}

/** The kind labels an entry offers, in kind order. */
export function kindsOf(entry: ShopEntry) {
  return KINDS.filter((kind) => (kind.key === '1' ? entry.participation : entry.incentive))
}

/** The card an entry shows for the kind chosen on the screen, or none. */
export function cardOf(entry: ShopEntry, actives: AllocationKind): 'investment' | 'incentive' | null {
  if (actives === '1' && entry.participation) return 'investment'
  return entry.incentive ? 'incentive' : null
}

/** Shops with cycle 30 (number or text) allocate their profit monthly. */
export function isMonthly(allocation_cycle: string | undefined): boolean {
  return allocation_cycle !== undefined && allocation_cycle.trim() === '30'
}

/** Where a card's figures lead: the monthly operation, or the daily turnover. */
export function accountsRoute(record: { e_id: number; allocation_cycle?: string }) {
  return isMonthly(record.allocation_cycle)
    ? routes.allocationOperation({ e_id: record.e_id })
    : routes.allocationTurnover({ id: record.e_id })
}

export interface Figure {
  label: string
  value: string
}

type Summary = Partial<Record<'last_month_should_allocation_amount' | 'last_month_should_settlement_amount' | 'should_allocation_amount' | 'should_settlement_amount', unknown>>

/** A summary record; the service answers the empty text (or an empty list) to a user without one. */
export function asSummary(value: unknown): Summary | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Summary : null
}

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function summaryFigures(summary: Summary): Figure[][] {
  return [
    [
      { label: '上个月应分配', value: shown(summary.last_month_should_allocation_amount) },
      { label: '上个月已结算', value: shown(summary.last_month_should_settlement_amount) },
    ],
    [
      { label: '累计应分配', value: shown(summary.should_allocation_amount) },
      { label: '累计已结算', value: shown(summary.should_settlement_amount) },
    ],
  ]
}

export function investmentFigures(record: ParticipationRecord): Figure[][] {
  return [
    [
      { label: '上个月应分配', value: record.eicr_last_month_should_allocation_amount },
      { label: '上个月已结算', value: record.eicr_last_month_should_settlement_amount },
      { label: '累计应分配', value: record.eicr_should_allocation_amount },
      { label: '累计已结算', value: record.eicr_should_settlement_amount },
    ],
    [
      { label: '总投入', value: record.ei_total_investment },
      { label: '账面回收率', value: record.bill_return_rate },
      { label: '实际回收率', value: record.real_rate_of_return },
    ],
    [
      { label: '本店累计收入', value: record.e_total_income },
      { label: '本店累计利润', value: record.e_total_profit },
      { label: '你投资占比', value: record.amount_proportion },
    ],
  ]
}

export function incentiveFigures(record: IncentiveRecord): Figure[][] {
  return [
    [
      { label: '上个月应分配', value: record.last_month_should_allocation_amount },
      { label: '上个月已结算', value: record.last_month_should_settlement_amount },
      { label: '累计应分配', value: record.should_allocation_amount },
      { label: '累计已结算', value: record.should_settlement_amount },
    ],
    [
      { label: '本月总收入', value: record.income },
      { label: '本月总利润', value: record.profit },
    ],
    [
      { label: '激励金额', value: record.incentive_amount },
      { label: '激励计算基础', value: record.fundamentals_incentive_calculation },
      { label: '基础激励', value: record.base_excitation },
      { label: '差额激励比例', value: record.differential_incentive_ratio },
      { label: '标准线', value: record.standard_line },
      { label: '激励系数', value: record.incentive_coefficient },
      { label: '我的占比', value: record.proportion_team_leaders },
      { label: '数据更新时间', value: record.update_time?.add_time ?? '' },
    ],
  ]
}

/** The line under the investment figures. */
export function tradeLine(record: ParticipationRecord): string {
  return `已经经营${record.trade_time_month}个月丨${isMonthly(record.allocation_cycle) ? '按月分配利润' : '按分配营业额'}`
}
