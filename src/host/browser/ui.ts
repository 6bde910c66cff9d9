import type { Ui } from '../types'

export function createUi(): Ui {
  throw new Error('ui: not implemented yet')
}
