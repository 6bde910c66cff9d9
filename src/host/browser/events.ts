import type { AppEvents } from '../types'

export function createEvents(): AppEvents {
  throw new Error('events: not implemented yet')
}
