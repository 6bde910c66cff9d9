import { computed, reactive, ref } from 'vue'
import type { ReportCard } from '@/request/contract/discovery'
import { api, type Settled } from '@/request/api'
import { useHost } from '@/host'
import { PAGE_SIZE, usePagedList } from './useLoad'

export const FEED_PAGE_SIZE = PAGE_SIZE

/** One page of cards for the given page number, through the endpoint's settled form. */
export type FetchReportPage = (page: number) => Promise<Settled<ReportCard[]>>

/**
 * A paged two-column list of report cards with the long-press operations.
 * The paged list keeps the pages as they came (a page's length decides whether the list
 * ends); the drawn cards are derived from them, so appending a page leaves the cards
 * already drawn untouched.
 */
export function useReportFeed(fetchPage: FetchReportPage) {
  const host = useHost()
  const paged = usePagedList((page) => fetchPage(page))
  // Nothing is paged by reaching the bottom before the screen asked for the first page.
  const started = ref(false)
  let restarts = 0

  /** A card seen before (the backend's order moved between pages) is drawn once. */
  const list = computed<ReportCard[]>(() => {
    const seen = new Set<number>()
    const cards: ReportCard[] = []
    for (const card of paged.list.value) {
      if (!seen.has(card.product_id)) {
        seen.add(card.product_id)
        cards.push(card)
      }
    }
    return cards
  })

  /** The first page since the last restart is in. */
  const loaded = computed(() => paged.shown.value || ['ready', 'done', 'empty'].includes(paged.state.value))
  const islook = ref(-1)
  const product = reactive({
    page: paged.page,
    isLoading: computed(() => !started.value || paged.state.value === 'loading' || paged.state.value === 'error'),
    isComplete: computed(() => paged.state.value === 'done' || paged.state.value === 'empty'),
    islook,
  })

  function getProductList(): Promise<void> {
    started.value = true
    return paged.loadMore()
  }

  function reachBottom(): void {
    if (started.value) void paged.loadMore()
  }

  /** Resolves true once page 1 is in the list; false when it failed or a later restart took over. */
  async function restart(): Promise<boolean> {
    const mine = ++restarts
    started.value = true
    islook.value = -1
    await paged.restart()
    return mine === restarts && loaded.value
  }

  function openOperations(index: number): void {
    islook.value = index
  }

  function closeOperations(): void {
    islook.value = -1
  }

  /** By identity: the list may have moved on while the request was out. */
  function replaceCard(card: ReportCard, next: ReportCard | null): void {
    const index = paged.list.value.indexOf(card)
    if (index < 0) return
    const entries = [...paged.list.value]
    if (next) entries.splice(index, 1, next)
    else entries.splice(index, 1)
    paged.list.value = entries
  }

  function toggleCollect(card: ReportCard): void {
    const collected = Boolean(card.is_collect)
    const request = collected ? api.edit_collect({ product_id: card.product_id }) : api.add_collect({ product_id: card.product_id })
    request.then(() => {
      replaceCard(card, { ...card, is_collect: collected ? 0 : 1 })
      closeOperations()
      host.ui.toast({ title: collected ? '已取消' : '已收藏', duration: 2000, icon: 'none' })
    })
  }

  function markUninterested(card: ReportCard): void {
    api.uninterested({ product_id: card.product_id, type: 1 }).then(() => {
      replaceCard(card, null)
      closeOperations()
    })
  }

  return {
    product, list, loaded, state: paged.state, retry: paged.retry,
    getProductList, reachBottom, restart, openOperations, closeOperations, toggleCollect, markUninterested,
  }
}

export type ReportFeed = ReturnType<typeof useReportFeed>
