import type { Files } from '../types'

export function createFiles(): Files {
  throw new Error('files: not implemented yet')
}
