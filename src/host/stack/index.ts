import type { Navigation } from '../types'

export function createNavigation(): Navigation {
  throw new Error('stack: not implemented yet')
}
