import { ref, shallowRef } from 'vue'
import type { ReportCard } from '@/request/contract/discovery'
import { api } from '@/request/api'
import { useHost } from '@/host'
import { useNavigate } from '@/composables/useNavigate'
import { routes } from '@/host/stack'
import { prefetchDocumentViewer } from '@/config/documentViewer'

/**
 * Opening a report from a list: the backend decides whether the user may see it;
 * otherwise the VIP gate opens with the card's record.
 */
export function useOpenReport(categoryId: () => number = () => 0) {
  const host = useHost()
  const navigate = useNavigate()
  const productInfo = shallowRef<Partial<ReportCard>>({})
  const isVipOpen = ref(false)

  /** The report screen and the document viewer, fetched before a report opens (`soon`: one is about to). */
  function prepareReading(soon: boolean): void {
    host.navigation.preload('reportDetail')
    prefetchDocumentViewer(host.files, soon)
  }

  function goDetail(card: ReportCard): void {
    prepareReading(true)
    api.check_product_auth({ product_id: card.product_id }).then((answer) => {
      productInfo.value = { ...card }
      if (Number(answer.data?.can_see) === 1) {
        const url = routes.reportDetail({ product_id: card.product_id, click_type: 1, category_id: categoryId() })
        navigate.open(url)
      } else {
        isVipOpen.value = true
      }
    })
  }

  return { productInfo, isVipOpen, goDetail, prepareReading }
}
