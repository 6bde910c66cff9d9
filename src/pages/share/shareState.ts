import type { Caption, PosterTemplate, ShareMaterial } from '@/request/contract/sharing'

export type Template = PosterTemplate & { poster?: string }
export type Material = ShareMaterial

/** What the screen shows besides its three lists (which page themselves). */
export interface ShareState {
  type: 1 | 2
  /** The caption and the template shown in front of their carousels. */
  text: { current: number }
  image: { current: number }
  power: { auth: number; msg: string }
  /** The chosen material, -1 for none. */
  product: { index: number }
  qr_code: string
  scale: number
}

/** The screen's state with its defaults; a pull-down keeps only `type` and `scale`. */
export function initialShareState(keep: Pick<ShareState, 'type' | 'scale'> = { type: 1, scale: 1 }): ShareState {
  return {
    ...keep,
    text: { current: 0 },
    image: { current: 0 },
    power: { auth: 0, msg: '' },
    product: { index: -1 },
    qr_code: '',
  }
}

export type { Caption }
