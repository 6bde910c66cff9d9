import type { Update } from '../types'

export function createUpdate(): Update {
  throw new Error('update: not implemented yet')
}
