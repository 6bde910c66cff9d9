import type { Share, Ui } from '../types'

export function createShare(_deps: { ui: Ui }): Share {
  throw new Error('share: not implemented yet')
}
