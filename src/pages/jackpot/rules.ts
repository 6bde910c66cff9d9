import type { LeftWinner } from '@/request/contract/money'

export interface PodiumPlace<R> {
  place: 1 | 2 | 3
  row: R | undefined
}

/** The first three of the ranking as the podium draws them: second, first, third. */
export function podium<R>(rows: readonly R[]): Array<PodiumPlace<R>> {
  return ([2, 1, 3] as const).map((place) => ({ place, row: rows[place - 1] }))
}

/** A table row of the left pool's winners: two winners side by side. */
export type WinnerPair = {
  nickname: string
  money: string
  nickname1: string
  money1: string
}

/** Left-pool winners two to a row; an odd last winner leaves the second pair empty. */
export function pairWinners(winners: readonly LeftWinner[]): WinnerPair[] {
  const rows: WinnerPair[] = []
  for (let index = 0; index < winners.length; index += 2) {
    const second = winners[index + 1]
    rows.push({
      nickname: winners[index].nickname,
      money: winners[index].money,
      nickname1: second?.nickname ?? '',
      money1: second?.money ?? '',
    })
  }
  return rows
}

/** "第N名", or "未上榜" without a place (empty or 0). */
export function placeText(ranking: string): string {
  const place = ranking.trim()
  return place !== '' && Number(place) !== 0 ? `第${place}名` : '未上榜'
}
