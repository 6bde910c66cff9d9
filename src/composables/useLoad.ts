import { computed, getCurrentInstance, onUnmounted, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Settled } from '@/request/api'

export const PAGE_SIZE = 20

/**
 * Where a screen's load stands, single request or paged list alike:
 * - `loading`: a request is out and nothing is shown yet (for a list: a page is out);
 * - `ready`: an answer is shown (for a list: more pages may come);
 * - `empty`: the answer held nothing;
 * - `error`: the request did not end in an answer and nothing of it is shown (for a list: the
 *   last page asked for), until `retry`;
 * - `done`: the last page of a list has arrived.
 */
export type LoadState = 'loading' | 'ready' | 'empty' | 'error' | 'done'

/** What `LoadState` draws from: the state, whether something is on screen, and how to ask again. */
export interface LoadView {
  state: Readonly<Ref<LoadState>>
  /** Something of an earlier answer is on screen (a later failure keeps it). */
  shown: Readonly<Ref<boolean>>
  /** The backend's text of the refusal that ended the last request; empty for any other ending. */
  refusal: Readonly<Ref<string>>
  retry(): Promise<unknown>
}

const refusalOf = (end: Settled<unknown>) => (end.kind === 'refused' ? end.msg : '')

/**
 * Hands out request numbers so only the latest request's answer is applied, and none once the
 * screen is gone or the load was started over.
 */
function latestOnly() {
  let latest = 0
  let gone = false
  if (getCurrentInstance()) onUnmounted(() => { gone = true })
  return {
    next() {
      const asked = ++latest
      return () => !gone && asked === latest
    },
    /** Answers to requests made so far are dropped. */
    drop() { latest++ },
  }
}

export interface Load<D> extends LoadView {
  /** The last answer shown. */
  data: ShallowRef<D | undefined>
  /**
   * Asks (again); what is shown stays until the answer, unless `afresh` (another tab, another
   * filter) puts the load back to its start. Resolves with how the request ended, or `null` when
   * a later request or the screen's closing overtook it.
   */
  load(options?: { afresh?: boolean }): Promise<Settled<D> | null>
}

export interface LoadOptions<D> {
  /** Applies an answer to the screen's state record. */
  show?: (data: D) => void
  /** The answer holds nothing to show (the screen then shows its empty state). */
  isEmpty?: (data: D) => boolean
}

/**
 * A screen's data from one request. `request` is an endpoint's settled form
 * (`() => api.some_detail.settled({ id })`), so a refusal or a failure ends the load too:
 * `error` with a retry while nothing could be shown yet, and what is shown stays otherwise.
 */
export function useLoad<D>(request: () => Promise<Settled<D>>, options: LoadOptions<D> = {}): Load<D> {
  const state = ref<LoadState>('loading')
  const data = shallowRef<D>()
  const refusal = ref('')
  const requests = latestOnly()
  const shown = computed(() => state.value === 'ready' || state.value === 'empty')

  async function load({ afresh = false } = {}): Promise<Settled<D> | null> {
    const current = requests.next()
    if (afresh || state.value === 'error') state.value = 'loading'
    let outcome: Settled<D>
    try {
      outcome = await request()
    } catch (error) {
      // Only a screen's own fault gets here; it ends the load like a failure.
      console.error(error)
      if (current() && !shown.value) state.value = 'error'
      return null
    }
    if (!current()) return null
    refusal.value = refusalOf(outcome)
    if (outcome.kind === 'ok') {
      options.show?.(outcome.data)
      data.value = outcome.data
      state.value = options.isEmpty?.(outcome.data) ? 'empty' : 'ready'
    } else if (!shown.value) {
      state.value = 'error'
    }
    return outcome
  }

  return { state: readonly(state), shown, refusal: readonly(refusal), data, load, retry: () => load() }
}

export interface PagedListOptions {
  /** Page size the backend is asked for and a full page is measured by (default 20). */
  size?: number
  /** The list ends only on an empty page, not on a short one (the share centre's lists). */
  endOnEmptyOnly?: boolean
}

export interface PagedList<T> extends LoadView {
  /** Everything loaded so far, in page order. Replace it (not mutate it) to drop rows. */
  list: ShallowRef<T[]>
  /** The page the next request asks for, counted from 1. */
  page: Readonly<Ref<number>>
  /** Requests the next page (the first one too) unless one is out, the list has ended or a page failed. */
  loadMore(): Promise<void>
  /** Asks again for the page that failed (the footer's "加载失败，点击重试"). */
  retry(): Promise<void>
  /**
   * Starts over at page 1 (filters changed, pull-down refresh); answers to earlier requests are
   * dropped. `clear: false` keeps the rows on screen until the first page arrives.
   */
  restart(options?: { clear?: boolean }): Promise<void>
}

/**
 * The paged-list rule shared by the list screens: `loadPage` asks for one page through an
 * endpoint's settled form (`(page, limit) => api.some_list.settled({ page, limit })`), whose
 * `data` is the page's entries. A page shorter than the page size ends the list; a refused or
 * failed page stops paging at `error` until `retry`.
 */
export function usePagedList<T>(loadPage: (page: number, size: number) => Promise<Settled<readonly T[]>>, options: PagedListOptions = {}): PagedList<T> {
  const size = options.size ?? PAGE_SIZE
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const state = ref<LoadState>('loading')
  const refusal = ref('')
  const requests = latestOnly()
  /** A page is out; the first request has not been made while `started` is false. */
  let out = false
  let started = false

  async function request(): Promise<void> {
    const current = requests.next()
    const pageNumber = page.value
    state.value = 'loading'
    out = true
    started = true
    let outcome: Settled<readonly T[]>
    try {
      outcome = await loadPage(pageNumber, size)
    } catch (error) {
      console.error(error)
      outcome = { kind: 'failed', error: error as never }
    }
    if (!current()) return
    out = false
    refusal.value = refusalOf(outcome)
    if (outcome.kind !== 'ok') {
      state.value = 'error'
      return
    }
    const entries = outcome.data
    list.value = pageNumber === 1 ? [...entries] : [...list.value, ...entries]
    const ended = options.endOnEmptyOnly ? entries.length === 0 : entries.length < size
    if (ended) state.value = list.value.length === 0 ? 'empty' : 'done'
    else {
      page.value = pageNumber + 1
      state.value = 'ready'
    }
  }

  return {
    list,
    page: readonly(page),
    state: readonly(state),
    shown: computed(() => list.value.length > 0),
    refusal: readonly(refusal),
    loadMore() {
      if (out || (started && state.value !== 'ready')) return Promise.resolve()
      return request()
    },
    retry() {
      if (state.value !== 'error') return Promise.resolve()
      return request()
    },
    restart({ clear = true } = {}) {
      requests.drop()
      page.value = 1
      if (clear) list.value = []
      return request()
    },
  }
}
