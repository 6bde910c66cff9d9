import { areaList } from '@vant/area-data'
import { decode, record, v } from '@/shared/decode'

/** The located address the together-shop tab stores under "address"; only its region names are read. */
export const storedAddress = record({ province: v.string(), city: v.string(), district: v.string() })

/** A region as the form holds it. */
export interface Region {
  province: string
  city: string
  area: string
}

/** A region as the picker reports it. */
export interface RegionPick {
  province: { label: string }
  city: { label: string }
  area: { label: string }
}

function codeOf(table: Record<string, string>, name: string, prefix: string): string | undefined {
  return Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name)
}

/**
 * The picker code of the district named by three region names, or undefined when they do not
 * form a region of the data (a stored address from elsewhere): the picker then starts at its top.
 */
export function districtCode(province: string, city: string, area: string): string | undefined {
  const provinceCode = codeOf(areaList.province_list, province, '')
  const cityCode = provinceCode && codeOf(areaList.city_list, city, provinceCode.slice(0, 2))
  return (cityCode && codeOf(areaList.county_list, area, cityCode.slice(0, 4))) || undefined
}

/**
 * The region the form starts from: the stored address when it names a whole region of the data,
 * else `fallback`. A located address may lack its district (the geocoder knew only the city), and
 * the region must never be shown or sent with a name missing.
 */
export function storedRegion(stored: unknown, fallback: Region): Region {
  const address = decode(storedAddress, stored)
  if (!address.ok) return fallback
  const { province, city, district } = address.value
  return districtCode(province, city, district) ? { province, city, area: district } : fallback
}

export { areaList }
