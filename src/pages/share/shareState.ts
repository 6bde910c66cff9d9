import type { Caption, PosterTemplate, ShareMaterial } from '@/request/contract/sharing'

/** A carousel's list; its first page comes with `share_info`, further pages from 2. */
export interface CarouselList<T> {
  list: T[]
  current: number
  page: number
  /** True while no page request is out, so a new one may be sent. */
  isLoading: boolean
  isComplete: boolean
}

export type Template = PosterTemplate & { poster?: string }
export type Material = ShareMaterial & { poster?: string }

export interface ShareState {
  type: 1 | 2
  text: CarouselList<Caption>
  image: CarouselList<Template>
  power: { auth: number; msg: string }
  product: { page: number; isLoading: boolean; isComplete: boolean; list: Material[]; index: number }
  qr_code: string
  scale: number
}

function carousel<T>(): CarouselList<T> {
  return { list: [], current: 0, page: 2, isLoading: true, isComplete: false }
}

/** The screen's state with its defaults; a pull-down keeps only `type` and `scale`. */
export function initialShareState(keep: Pick<ShareState, 'type' | 'scale'> = { type: 1, scale: 1 }): ShareState {
  return {
    ...keep,
    text: carousel(),
    image: carousel(),
    power: { auth: 0, msg: '' },
    product: { page: 1, isLoading: true, isComplete: false, list: [], index: -1 },
    qr_code: '',
  }
}

/** Appends a page; an empty one ends the list, any other moves the page on. */
export function appendPage<T>(target: { list: T[]; page: number; isComplete: boolean }, rows: T[]): void {
  if (!rows.length) {
    target.isComplete = true
    return
  }
  target.list = [...target.list, ...rows]
  target.page += 1
}
