import type { ReportCard } from '@/request/contract/discovery'

/** Cards per block: a whole page, an even number so a card's column follows from its position. */
export const BLOCK_SIZE = 20

export interface FeedBlock {
  /** Position of the block's first card in the whole list. */
  offset: number
  cards: ReportCard[]
}

/**
 * Cuts the list into blocks of one page, reusing the previous block wherever its cards are the
 * same: an appended page then adds one block and leaves every drawn block untouched.
 */
export function feedBlocks(list: readonly ReportCard[], previous: readonly FeedBlock[]): FeedBlock[] {
  const blocks: FeedBlock[] = []
  for (let offset = 0; offset < list.length; offset += BLOCK_SIZE) {
    const cards = list.slice(offset, offset + BLOCK_SIZE)
    const before = previous[offset / BLOCK_SIZE]
    const same = before && before.cards.length === cards.length && before.cards.every((card, i) => card === cards[i])
    blocks.push(same ? before : { offset, cards })
  }
  return blocks
}
