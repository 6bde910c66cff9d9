import { ref } from 'vue'
import { useNavigate } from '@/composables/useNavigate'
import { routes } from '@/host/stack'
import { api } from '@/request/api'
import type { GroupPackage } from '@/request/contract/sharing'
import type { ShareRecord } from '@/components/shareMask/shareMask.vue'

/** What a package list needs of its share sheet. */
export interface PackageShareSheet {
  share: ShareRecord
  shareMask: boolean
}

/**
 * "分享" and "会员可看" on the rows of a package list. The share sheet keeps the last package's
 * record (and its poster): sharing that package again only shows the sheet.
 */
export function usePackageActions() {
  const navigate = useNavigate()
  const sheet = ref<PackageShareSheet>()
  const product_id = ref<number | null>(null)

  function sharePackage(pack: GroupPackage) {
    if (pack.product_id === product_id.value) {
      if (sheet.value) sheet.value.shareMask = true
      return
    }
    api.share_poster({ product_id: pack.product_id, apiLoading: true }).then((res) => {
      // Remembered only once answered: a failed request must not reopen an empty sheet.
      product_id.value = pack.product_id
      if (!sheet.value) return
      sheet.value.share = { ...res.data }
      sheet.value.shareMask = true
    })
  }

  function openVip(pack: GroupPackage) {
    navigate.open(routes.openVip({ type: 3, productInfo: JSON.stringify(pack) }))
  }

  function openPackage(pack: GroupPackage) {
    navigate.open(routes.mealDetail({ product_id: pack.product_id }))
  }

  return { sheet, product_id, sharePackage, openVip, openPackage }
}
