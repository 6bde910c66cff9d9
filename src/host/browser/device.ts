import type { Device } from '../types'

export function createDevice(): Device {
  throw new Error('device: not implemented yet')
}
