import { ref, shallowRef } from 'vue'
import { onLoad, type LoadedQuery } from '@/host/stack'
import { api } from '@/request/api'
import type { ShopAnnex, ShopDetail } from '@/request/contract/allocation'
import { PLACEHOLDER_SPOT, spotOf } from './details'

/** The shop of the screen's query `id`, loaded once when the screen opens; call it from the screen itself. */
export function useShopDetail() {
  const datas = shallowRef<ShopDetail | null>(null)
  const annex = shallowRef<ShopAnnex[]>([])
  const spot = ref(PLACEHOLDER_SPOT)
  /** The answer came, or will not: the screen shows what it has, all at once. */
  const isSettled = ref(false)

  // The details and the location screen take the same query.
  onLoad((query: LoadedQuery<'allocationStoreDetails' | 'allocationPositioning'>) => {
    api.getshopDetailList({ e_id: query.id ?? 0 }).then((res) => {
      datas.value = res.data
      annex.value = res.data.annex ?? []
      spot.value = spotOf(res.data, spot.value)
    }).finally(() => { isSettled.value = true })
  })

  return { datas, annex, spot, isSettled }
}

export type ShopDetailState = ReturnType<typeof useShopDetail>
