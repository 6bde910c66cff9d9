import { ref, shallowRef } from 'vue'
import type { ReportCard } from '@/request/contract/discovery'
import { api } from '@/request/api'
import { useHost } from '@/host'
import { useNavigate } from '@/composables/useNavigate'
import { routes } from '@/host/stack'
import { prefetchDocumentViewer } from '@/config/documentViewer'

/**
 * Opening a report from a list: the backend decides whether the user may see it;
 * otherwise the VIP gate opens with the card's record. A report whose document is kept on the
 * device from an earlier reading opens without waiting for that answer: its screen's record is
 * refused if the right to read has gone since, which takes the kept copy away again.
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

  /** Whether the report's document is kept on the device; the cache's code loads with its first use. */
  function isKept(productId: number): Promise<boolean> {
    return import('@/config/fileCache')
      .then(({ createFileCache }) => createFileCache(host).find(productId))
      .then((path) => path !== '', () => false)
  }

  function goDetail(card: ReportCard): void {
    prepareReading(true)
    let isDecided = false
    const openReport = () => {
      isDecided = true
      productInfo.value = { ...card }
      navigate.open(routes.reportDetail({ product_id: card.product_id, click_type: 1, category_id: categoryId() }))
    }
    void isKept(card.product_id).then((kept) => { if (kept && !isDecided) openReport() })
    api.check_product_auth({ product_id: card.product_id }).then((answer) => {
      if (isDecided) return
      if (Number(answer.data?.can_see) === 1) return openReport()
      isDecided = true
      productInfo.value = { ...card }
      isVipOpen.value = true
    })
  }

  return { productInfo, isVipOpen, goDetail, prepareReading }
}
