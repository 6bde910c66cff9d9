export type TreeId = number | string

export interface TreeChild {
  id: TreeId
  text: string
  disabled?: boolean
}

/** A top-level entry; `badge` and `dot` are shown only on entries that carry the field. */
export interface TreeEntry {
  text: string
  children: TreeChild[]
  disabled?: boolean
  badge?: number
  dot?: boolean
}

export interface TreeSearchResult {
  child: TreeChild
  label: string
}
