import type { DataOf } from '@/request/contract'
import type { AllocationSummary } from '@/request/contract/account'

export interface SummaryFigure {
  label: string
  value: string
}

export interface SummaryCard {
  variant: 'investor' | 'incentive'
  figures: SummaryFigure[]
  updateTime: string
}

/** What the summary endpoints answer: the record, or null when the user has none. */
export type SummaryAnswer = DataOf<'getSummaryData'>

export const EMPTY_UPDATE_TIME = '0/00/00 00:00:00'

function amount(value: string | undefined): string {
  const text = value?.trim() ?? ''
  return text === '' || Number(text) === 0 ? '0' : text
}

// The allocation service sends last month's investor figure with one decimal; pad it to cents.
// Only a one-decimal figure is padded, so a whole or already padded amount is never inflated.
function cents(text: string): string {
  return /\.\d$/.test(text) ? `${text}0` : text
}

/** The figures of the summary card: the investor summary when there is one, else the incentive summary. */
export function summaryCard(summaryDatas: SummaryAnswer, incentiveDatas: SummaryAnswer): SummaryCard {
  const investor = summaryDatas !== null
  const data: AllocationSummary = summaryDatas ?? incentiveDatas ?? {}
  const lastMonth = amount(data.last_month_should_allocation_amount)
  return {
    variant: investor ? 'investor' : 'incentive',
    figures: [
      { label: '上个月应分配', value: investor && lastMonth !== '0' ? cents(lastMonth) : lastMonth },
      { label: '上个月已结算', value: amount(data.last_month_should_settlement_amount) },
      { label: '累计应分配', value: amount(data.should_allocation_amount) },
      { label: '累计已结算', value: amount(data.should_settlement_amount) },
    ],
    updateTime: data.update_time?.trim() ? data.update_time : EMPTY_UPDATE_TIME,
  }
}
