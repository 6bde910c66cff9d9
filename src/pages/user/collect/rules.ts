import type { CollectRow, FollowRow, SignUpRow } from '@/request/contract/money'

export type CollectTab = 1 | 2 | 3 | 4 | 5

export interface TabSetting {
  type: CollectTab
  label: string
  /** Shown when the list has loaded and is empty. */
  empty: string
  /** Favourites and footprints can be edited: confirm text, noun of the dialog. */
  remove?: { confirmText: string; noun: string }
}

export const COLLECT_TABS: readonly TabSetting[] = [
  { type: 1, label: '我的收藏', empty: '暂无收藏的报告', remove: { confirmText: '取消收藏', noun: '我的收藏' } },
  { type: 2, label: '浏览足迹', empty: '暂无浏览足迹', remove: { confirmText: '清除足迹', noun: '足迹记录' } },
  { type: 3, label: '口袋资料', empty: '暂无口袋资料' },
  { type: 4, label: '关注项目', empty: '暂无关注的项目' },
  { type: 5, label: '我的报名', empty: '暂无报名记录' },
]

/** The tab a query asks for; anything unknown opens the first. */
export function tabOf(type: number | undefined): CollectTab {
  return COLLECT_TABS.find((tab) => tab.type === type)?.type ?? 1
}

type Row = CollectRow | FollowRow | SignUpRow

/** The heading above row `index`, if any: a section starts at the first row and where earlier rows begin. */
export function sectionHeading(rows: ReadonlyArray<{ is_before: boolean }>, index: number, tab: CollectTab): string | null {
  const row = rows[index]
  if (!row) return null
  if (!row.is_before) return index === 0 ? (tab === 5 ? '已报名' : '最近') : null
  return index === 0 || !rows[index - 1].is_before ? (tab === 5 ? '已结束' : '一周前') : null
}

export type RowTarget =
  | { kind: 'project'; id: number }
  | { kind: 'report'; product_id: number; category_id: number }
  | { kind: 'package'; product_id: number; shared: boolean }
  | { kind: 'none' }

/** Where a tap on a row leads; a sign-up card opens nothing. */
export function rowTarget(tab: CollectTab, row: Row): RowTarget {
  if (tab === 5) return { kind: 'none' }
  if (tab === 4) return { kind: 'project', id: (row as FollowRow).id }
  const item = row as CollectRow
  if (item.type === 1) return { kind: 'package', product_id: item.product_id, shared: false }
  if (item.type === 2) return { kind: 'package', product_id: item.product_id, shared: true }
  return { kind: 'report', product_id: item.product_id, category_id: tab }
}
