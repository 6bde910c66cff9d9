import type { Location, Storage, Timers } from '@/host'

/** The city that stands for every city; requests send it as the empty text. */
export const NATIONWIDE = '全国'
export const LOCATE_TIMEOUT_MS = 10_000
/**
 * How long the phone keeps looking. The tab's own timer falls back at 10 s; the position asked
 * for may come later and still updates the stored address the submission form reads.
 */
export const LATE_POSITION_MS = 60_000

export const LOCATE_FAILED = '获取位置失败，切换为全国模式'
export const CITY_NOT_SERVED = '当前所在的城市没有开通服务，切换为全国模式'
export const POSITIONING_FAILED = '定位失败，切换为全国模式'

export interface LocateDeps {
  location: Location
  storage: Storage
  /** The cities the service runs in, as the picker lists them. */
  cities: readonly string[]
  toast(title: string): void
  /** Called once, with the located city or nationwide, by whichever comes first: the answer or the time-out. */
  decide(city: string): void
  timers: Timers
}

/**
 * Works out the user's city: the position's address against the service's cities, raced against
 * a 10-second timer. Whatever comes first decides; a later answer only updates the stored address.
 * Resolves when the location request has ended.
 */
export async function locateCity({ location, storage, cities, toast, decide, timers }: LocateDeps): Promise<void> {
  let positioning = true
  const settle = (city: string, message?: string) => {
    if (!positioning) return
    positioning = false
    if (message) toast(message)
    decide(city)
  }
  // The submission form reads the stored address: an old one must not outlive a new attempt.
  await storage.remove('address')
  const timer = timers.setTimeout(() => settle(NATIONWIDE, LOCATE_FAILED), LOCATE_TIMEOUT_MS)
  try {
    const answer = await location.getLocation({ timeout: LATE_POSITION_MS })
    if (answer.kind !== 'ok') {
      settle(NATIONWIDE, POSITIONING_FAILED)
      return
    }
    const address = answer.value.address
    await storage.set('address', address)
    const city = typeof address?.city === 'string' ? address.city : ''
    if (!city) settle(NATIONWIDE, LOCATE_FAILED)
    else if (cities.includes(city)) settle(city)
    else settle(NATIONWIDE, CITY_NOT_SERVED)
  } catch {
    settle(NATIONWIDE, POSITIONING_FAILED)
  } finally {
    timers.clearTimeout(timer)
  }
}
