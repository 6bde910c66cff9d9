import type { Media } from '../types'

export function createMedia(): Media {
  throw new Error('media: not implemented yet')
}
