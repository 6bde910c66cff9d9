import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { settled } from '@/request/api'

export const PAGE_SIZE = 20

/**
 * Where a paged list stands: more may come (`idle`), a page is out (`loading`), the last page has
 * arrived (`done`), or the last page asked for did not arrive (`error`, until `retry` or `restart`).
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions {
  /** Page size the backend is asked for and a full page is measured by (default 20). */
  size?: number
  /** The list ends only on an empty page, not on a short one (the share centre's lists). */
  endOnEmptyOnly?: boolean
}

export interface PagedList<T> {
  /** Everything loaded so far, in page order. Replace it (not mutate it) to drop rows. */
  list: ShallowRef<T[]>
  /** The page the next request asks for, counted from 1. */
  page: Ref<number>
  state: Readonly<Ref<PagedListState>>
  /** The last page has arrived. */
  isComplete: Readonly<Ref<boolean>>
  /** A request is out. */
  loading: Readonly<Ref<boolean>>
  /** The first page since the last restart has arrived. */
  loaded: Readonly<Ref<boolean>>
  /** A page failed to arrive; paging waits for `retry` or `restart`. */
  failed: Readonly<Ref<boolean>>
  /** The list-end footer shows before the first answer and whenever the list is not empty. */
  footerVisible: Readonly<Ref<boolean>>
  /** The first page arrived and held nothing. */
  isEmpty: Readonly<Ref<boolean>>
  /** Requests the next page unless one is out, the list is complete or a page failed. */
  loadMore(): Promise<void>
  /** Asks again for the page that failed (the footer's "加载失败，点击重试"). */
  retry(): Promise<void>
  /** Starts over at page 1 (filters changed, pull-down refresh); answers to earlier requests are dropped. */
  restart(options?: { clear?: boolean }): Promise<void>
}

/**
 * The paged-list rule shared by the list screens. `load` asks the backend for one page and must
 * hand back the endpoint's call itself (not a promise chained on it), whose `data` is the page's
 * entries as the endpoint's answer schema decoded them (a missing list is already empty there).
 * A refused call never settles its own promise: only the call tells the list that it ended, so
 * the footer can offer a retry instead of spinning for ever.
 */
export function usePagedList<T>(load: (page: number, size: number) => Promise<{ data: readonly T[] }>, options: PagedListOptions = {}): PagedList<T> {
  const size = options.size ?? PAGE_SIZE
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const state = ref<PagedListState>('idle')
  const loaded = ref(false)
  let generation = 0

  async function request(): Promise<void> {
    const asked = generation
    const pageNumber = page.value
    state.value = 'loading'
    let outcome: Awaited<ReturnType<typeof settled<{ data: readonly T[] }>>>
    try {
      outcome = await settled(load(pageNumber, size))
    } catch (error) {
      outcome = { kind: 'failed', error }
    }
    // An answer to a request made before a restart belongs to a list that no longer exists.
    if (asked !== generation) return
    if (outcome.kind !== 'answered') {
      state.value = 'error'
      return
    }
    const entries = outcome.answer.data
    loaded.value = true
    list.value = pageNumber === 1 ? [...entries] : [...list.value, ...entries]
    const ended = options.endOnEmptyOnly ? entries.length === 0 : entries.length < size
    if (ended) state.value = 'done'
    else {
      page.value = pageNumber + 1
      state.value = 'idle'
    }
  }

  return {
    list, page, state, loaded,
    isComplete: computed(() => state.value === 'done'),
    loading: computed(() => state.value === 'loading'),
    failed: computed(() => state.value === 'error'),
    footerVisible: computed(() => !loaded.value || list.value.length > 0),
    isEmpty: computed(() => loaded.value && list.value.length === 0),
    loadMore() {
      if (state.value !== 'idle') return Promise.resolve()
      return request()
    },
    retry() {
      if (state.value !== 'error') return Promise.resolve()
      return request()
    },
    restart({ clear = true } = {}) {
      generation++
      page.value = 1
      loaded.value = false
      if (clear) list.value = []
      return request()
    },
  }
}
