import { inject, provide, reactive, type InjectionKey } from 'vue'
import type { Host } from '@/host'
import { api } from '@/request/api'
import { appendPage, initialShareState } from './shareState'

/**
 * The share centre's data: its state, the pages of its carousels and materials, and the local
 * addresses of the posters drawn. A pull-down starts a new generation: answers to the requests of
 * the old one are dropped.
 */
export function createShareCentre(host: Pick<Host, 'files'>) {
  const state = reactive(initialShareState())
  const posterUrls = reactive(new Map<string, string>())
  let generation = 0

  /** Layout units of a 750-wide screen in px of this one. */
  const toPx = (units: number) => units / state.scale

  function loadShareInfo(): Promise<void> {
    const asked = generation
    return api.share_info({}).then((res) => {
      if (asked !== generation) return
      state.text.list = res.data.characters
      state.image.list = res.data.poster
      state.qr_code = res.data.qr_code
    }, () => undefined)
  }

  function loadAuth() {
    const asked = generation
    api.check_share_auth({}).then((res) => {
      if (asked === generation) state.power = { auth: res.data.auth ?? 0, msg: res.data.msg }
    }, () => undefined)
  }

  function loadMaterials() {
    const product = state.product
    if (!product.isLoading || product.isComplete) return
    const asked = generation
    product.isLoading = false
    api.product_share_list({ page: product.page }).then((res) => {
      if (asked === generation) appendPage(product, res.data)
    }, () => undefined).finally(() => {
      if (asked === generation) product.isLoading = true
    })
  }

  function loadCarouselPage(kind: 1 | 2) {
    const target = kind === 1 ? state.text : state.image
    if (target.isComplete || !target.isLoading) return
    const asked = generation
    target.isLoading = false
    api.share_info_reload({ page: target.page, type: kind }).then((res) => {
      if (asked !== generation) return
      if (kind === 1) appendPage(state.text, res.data.map(({ title }) => ({ title })))
      else appendPage(state.image, res.data.map(({ url }) => ({ url })))
    }, () => undefined).finally(() => {
      if (asked === generation) target.isLoading = true
    })
  }

  async function showPosterFile(path: string) {
    if (posterUrls.has(path)) return
    const url = await host.files.toDisplayUrl(path)
    if (url) posterUrls.set(path, url)
  }

  function loadAll(): Promise<void> {
    loadAuth()
    loadMaterials()
    return loadShareInfo()
  }

  function refresh(): Promise<void> {
    generation += 1
    Object.assign(state, initialShareState({ type: state.type, scale: state.scale }))
    return loadAll()
  }

  return { state, posterUrls, toPx, generation: () => generation, loadAll, refresh, loadMaterials, loadCarouselPage, showPosterFile }
}

export type ShareCentre = ReturnType<typeof createShareCentre>

const SHARE_CENTRE: InjectionKey<ShareCentre> = Symbol('share centre')

/** Hands the centre to the panels of the screen. */
export function provideShareCentre(centre: ShareCentre): void {
  provide(SHARE_CENTRE, centre)
}

/** The centre of the share screen a panel is drawn in. */
export function useShareCentre(): ShareCentre {
  const centre = inject(SHARE_CENTRE, null)
  if (!centre) throw new Error('useShareCentre() is only available inside the share screen')
  return centre
}
