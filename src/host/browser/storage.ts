import type { Storage } from '../types'

export function createStorage(): Storage {
  throw new Error('storage: not implemented yet')
}
