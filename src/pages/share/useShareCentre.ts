import { reactive } from 'vue'
import { api, type Settled } from '@/request/api'
import { mapSettled } from '@/request/types'
import type { Caption } from '@/request/contract/sharing'
import { useLoad, usePagedList } from '@/composables/useLoad'
import { initialShareState, type Material, type Template } from './shareState'

/** What the share centre shows and how it loads: its three paged lists, the share right and the posters made so far. */
export function useShareCentre() {
  const state = reactive(initialShareState())
  // A pull-down starts a new generation: answers to the requests of the old one are dropped.
  let generation = 0
  const posterUrls = reactive(new Map<string, string>())
  /** The poster made for a material, by its `product_id`. */
  const materialPosters = reactive(new Map<number, string>())

  /** The first page of both carousels comes with `share_info`, asked once per generation. */
  let shareInfo: ReturnType<typeof api.share_info.settled> | null = null
  function askShareInfo() {
    shareInfo ??= api.share_info.settled().then((end) => {
      if (end.kind === 'ok') state.qr_code = end.data.qr_code
      return end
    })
    return shareInfo
  }

  /** A carousel's pages from 2 on; the list ends only on an empty page. */
  function carousel<T>(type: 1 | 2, first: (info: { characters: Caption[]; poster: Template[] }) => T[], entry: (row: { title: string; url: string }) => T) {
    return usePagedList<T>((page): Promise<Settled<T[]>> => (page === 1
      ? askShareInfo().then((end) => mapSettled(end, first))
      : api.share_info_reload.settled({ page, type }).then((end) => mapSettled(end, (rows) => rows.map(entry)))), { endOnEmptyOnly: true })
  }
  const captions = carousel<Caption>(1, (info) => info.characters, ({ title }) => ({ title }))
  const templates = carousel<Template>(2, (info) => info.poster, ({ url }) => ({ url }))
  const materials = usePagedList<Material>((page) => api.product_share_list.settled({ page }), { endOnEmptyOnly: true })
  const auth = useLoad(() => api.check_share_auth.settled(), { show: (data) => { state.power = { auth: data.auth ?? 0, msg: data.msg } } })

  /** Every change of a carousel asks for its next page; one that failed is asked again. */
  function loadCarouselPage(kind: 1 | 2) {
    const list = kind === 1 ? captions : templates
    void (list.state.value === 'error' ? list.retry() : list.loadMore())
  }

  function loadMaterials() {
    void (materials.state.value === 'error' ? materials.retry() : materials.loadMore())
  }

  function loadAll(): Promise<unknown> {
    void auth.load()
    void materials.restart()
    void templates.restart()
    return captions.restart()
  }

  /** Drops everything but the chosen tab and the scale, then loads anew. */
  function reload(): Promise<unknown> {
    generation += 1
    shareInfo = null
    materialPosters.clear()
    Object.assign(state, initialShareState({ type: state.type, scale: state.scale }))
    return loadAll()
  }

  return {
    state,
    posterUrls,
    materialPosters,
    captionList: captions.list,
    templateList: templates.list,
    materialList: materials.list,
    loadCarouselPage,
    loadMaterials,
    loadAll,
    reload,
    /** A mark to check, after an await, that no pull-down has come in between. */
    generation: () => generation,
  }
}
