import type { Ui } from '../types'

export type PermissionKind = 'location' | 'photos'

const WHY: Record<PermissionKind, { title: string; content: string }> = {
  location: { title: '开启定位', content: '我们需要获取您的位置，用于定位您所在的城市，展示当地的合伙开店项目。' },
  photos: { title: '访问相册和相机', content: '我们需要访问您的相册和相机，用于选择或拍摄图片、保存海报到相册。' },
}

/**
 * Says why before the system asks for a permission, until the user agrees once in this run: a refusal here
 * spares the system's question, which the platforms ask only a limited number of times.
 */
export function createPermissionExplainer(ui: Pick<Ui, 'showModal'>): (kind: PermissionKind) => Promise<boolean> {
  const answered = new Map<PermissionKind, Promise<boolean>>()
  return (kind) => {
    let answer = answered.get(kind)
    if (!answer) {
      answer = ui.showModal({ ...WHY[kind], confirmText: '去开启', cancelText: '暂不' })
      answered.set(kind, answer)
      // A "not now" is asked again with the next request.
      void answer.then((agreed) => { if (!agreed) answered.delete(kind) })
    }
    return answer
  }
}
