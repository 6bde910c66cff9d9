import type { TreeChild, TreeEntry, TreeId, TreeSearchResult } from './types'

export type ToggleOutcome = { kind: 'changed'; ids: TreeId[] } | { kind: 'limit' }

/** A tap on a child: single choice replaces, a selected id goes, a new one comes unless `max` is reached. */
export function toggleChild(ids: readonly TreeId[], id: TreeId, max: number): ToggleOutcome {
  if (max === 1) return { kind: 'changed', ids: [id, ...ids.slice(1)] }
  if (ids.includes(id)) return { kind: 'changed', ids: ids.filter((selected) => selected !== id) }
  if (max > 0 && ids.length >= max) return { kind: 'limit' }
  return { kind: 'changed', ids: [...ids, id] }
}

export function selectedCount(entry: TreeEntry | undefined, ids: readonly TreeId[]): number {
  return entry ? entry.children.filter((child) => ids.includes(child.id)).length : 0
}

/** True when the entry has a selectable child and every selectable one is selected. */
export function isAllSelected(entry: TreeEntry | undefined, ids: readonly TreeId[]): boolean {
  if (!entry) return false
  const enabled = entry.children.filter((child) => !child.disabled).length
  return enabled > 0 && selectedCount(entry, ids) === enabled
}

/** "全选": clears the entry's selection when all are selected, otherwise adds every selectable child (no limit). */
export function toggleAll(entry: TreeEntry | undefined, ids: readonly TreeId[]): TreeId[] {
  if (!entry) return [...ids]
  if (isAllSelected(entry, ids)) {
    const own = new Set(entry.children.map((child) => child.id))
    return ids.filter((id) => !own.has(id))
  }
  const added = entry.children.filter((child) => !child.disabled && !ids.includes(child.id)).map((child) => child.id)
  return [...ids, ...added]
}

export function searchTree(items: readonly TreeEntry[], key: string): TreeSearchResult[] {
  return items.flatMap((entry) => entry.children
    .filter((child) => !child.disabled && child.text.includes(key))
    .map((child) => ({ child, label: `${entry.text} -- ${child.text}` })))
}

/** Selected children in tree order. */
export function selectedChildren(items: readonly TreeEntry[], ids: readonly TreeId[]): TreeChild[] {
  return items.flatMap((entry) => entry.children.filter((child) => ids.includes(child.id)))
}
