import type { GroupEntry } from '@/request/contract/sharing'

/**
 * The sections worth drawing: a section with neither a title nor packages (the backend sends
 * such for categories with nothing in them) would only be a bare "暂无资料".
 */
export function shownSections(sections: readonly GroupEntry[]): GroupEntry[] {
  return sections.filter((section) => section.category_name.trim() !== '' || section.data.length > 0)
}
