import { reactive, shallowRef } from 'vue'
import type { Answer } from '@/request/contract'
import type { ReportCard } from '@/request/contract/discovery'
import { api } from '@/request/api'
import { useHost } from '@/host'
import { toReportCards } from './reportCard'

export const FEED_PAGE_SIZE = 20

/** One page of cards for the given page number. */
export type FetchReportPage = (page: number) => Promise<Answer<unknown>>

/**
 * A paged two-column list of report cards with the long-press operations.
 * A restart drops whatever an older page request still brings back.
 */
export function useReportFeed(fetchPage: FetchReportPage) {
  const host = useHost()
  const list = shallowRef<ReportCard[]>([])
  const product = reactive({ page: 1, isLoading: true, isComplete: false, islook: -1 })
  let generation = 0

  /** Resolves true once the page is in the list; false when it was dropped. Never settles on a refusal. */
  async function getProductList(): Promise<boolean> {
    const asked = generation
    let answer: Answer<unknown>
    try {
      answer = await fetchPage(product.page)
    } catch {
      // No answer: the transport has told the user; paging stays blocked until a restart.
      return false
    }
    if (asked !== generation) return false
    const cards = toReportCards(answer.data)
    // A card seen on an earlier page (the backend's order moved) is drawn once.
    const known = new Set(list.value.map((card) => card.product_id))
    list.value = [...list.value, ...cards.filter((card) => !known.has(card.product_id) && known.add(card.product_id))]
    product.isLoading = false
    if (cards.length < FEED_PAGE_SIZE) product.isComplete = true
    else product.page++
    return true
  }

  function reachBottom(): void {
    if (product.isLoading || product.isComplete) return
    product.isLoading = true
    void getProductList()
  }

  function restart(): Promise<boolean> {
    generation++
    Object.assign(product, { page: 1, isLoading: true, isComplete: false, islook: -1 })
    list.value = []
    return getProductList()
  }

  function openOperations(index: number): void {
    product.islook = index
  }

  function closeOperations(): void {
    product.islook = -1
  }

  function replaceCard(card: ReportCard, next: ReportCard | null): void {
    // By identity: the list may have moved on while the request was out.
    const index = list.value.indexOf(card)
    if (index < 0) return
    const copy = [...list.value]
    if (next) copy.splice(index, 1, next)
    else copy.splice(index, 1)
    list.value = copy
  }

  function toggleCollect(card: ReportCard): void {
    const collected = Boolean(card.is_collect)
    const request = collected ? api.edit_collect({ product_id: card.product_id }) : api.add_collect({ product_id: card.product_id })
    request.then(() => {
      replaceCard(card, { ...card, is_collect: collected ? 0 : 1 })
      closeOperations()
      host.ui.toast({ title: collected ? '已取消' : '已收藏', duration: 2000, icon: 'none' })
    }, () => undefined)
  }

  function markUninterested(card: ReportCard): void {
    api.uninterested({ product_id: card.product_id, type: 1 }).then(() => {
      replaceCard(card, null)
      closeOperations()
    }, () => undefined)
  }

  return { product, list, getProductList, reachBottom, restart, openOperations, closeOperations, toggleCollect, markUninterested }
}

export type ReportFeed = ReturnType<typeof useReportFeed>
