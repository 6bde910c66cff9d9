import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export const PAGE_SIZE = 20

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
  /** The last page has arrived. */
  isComplete: Ref<boolean>
  /** A request is out. */
  loading: Ref<boolean>
  /** The first page since the last restart has arrived. */
  loaded: Ref<boolean>
  /** A page failed to arrive; paging stays blocked until `restart`. */
  failed: Ref<boolean>
  /** The list-end footer shows before the first answer and whenever the list is not empty. */
  footerVisible: Readonly<Ref<boolean>>
  /** The first page arrived and held nothing. */
  isEmpty: Readonly<Ref<boolean>>
  /** Requests the next page unless one is out, the list is complete or a page failed. */
  loadMore(): Promise<void>
  /** Starts over at page 1 (filters changed, pull-down refresh); answers to earlier requests are dropped. */
  restart(options?: { clear?: boolean }): Promise<void>
}

/**
 * The paged-list rule shared by the list screens. `load` asks the backend for one page and
 * resolves with that page's entries as the endpoint's answer schema decoded them (a missing
 * list is already empty there). A `load` that never settles (the transport already showed
 * the refusal) keeps the request "out", so no further page is asked for until a restart.
 */
export function usePagedList<T>(load: (page: number, size: number) => Promise<readonly T[]>, options: PagedListOptions = {}): PagedList<T> {
  const size = options.size ?? PAGE_SIZE
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const isComplete = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0

  async function request(): Promise<void> {
    const asked = generation
    const pageNumber = page.value
    loading.value = true
    let entries: readonly T[]
    try {
      entries = await load(pageNumber, size)
    } catch {
      if (asked !== generation) return
      loading.value = false
      failed.value = true
      return
    }
    // An answer to a request made before a restart belongs to a list that no longer exists.
    if (asked !== generation) return
    loading.value = false
    loaded.value = true
    list.value = pageNumber === 1 ? [...entries] : [...list.value, ...entries]
    const ended = options.endOnEmptyOnly ? entries.length === 0 : entries.length < size
    if (ended) isComplete.value = true
    else page.value = pageNumber + 1
  }

  return {
    list, page, isComplete, loading, loaded, failed,
    footerVisible: computed(() => !loaded.value || list.value.length > 0),
    isEmpty: computed(() => loaded.value && list.value.length === 0),
    loadMore() {
      if (loading.value || isComplete.value || failed.value) return Promise.resolve()
      return request()
    },
    restart({ clear = true } = {}) {
      generation++
      page.value = 1
      isComplete.value = false
      loaded.value = false
      failed.value = false
      if (clear) list.value = []
      return request()
    },
  }
}
