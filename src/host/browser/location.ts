import type { Location } from '../types'

export function createLocation(): Location {
  throw new Error('location: not implemented yet')
}
