import { NATIONWIDE } from './locateCity'

/** The city as requests send it: the empty text for nationwide. */
export function requestCity(city: string): string {
  return city === NATIONWIDE ? '' : city
}
