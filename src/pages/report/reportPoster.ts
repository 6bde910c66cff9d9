import { THEME_RED } from '@/styles/tokens'
import { appLogo } from '@/assets/icons'

/** One drawing step of a poster; positions and sizes in px. */
export type PosterStep =
  | { kind: 'fill'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'stroke'; x: number; y: number; width: number; height: number; color: string; lineWidth: number }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; align: 'left' | 'center' }

export interface Poster {
  width: number
  height: number
  steps: PosterStep[]
}

export interface ReportPosterInfo {
  image: string
  name: string
  price: string
  qr_code: string
}

/** Names of ten characters or more are cut to ten and marked as cut. */
export function posterName(name: string): string {
  const characters = [...name]
  return characters.length >= 10 ? `${characters.slice(0, 10).join('')}...` : name
}

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * The report poster: laid out in 750-wide layout units, drawn in px (units divided by
 * 750 / screen width, not rounded; font sizes rounded to two decimals after the division).
 */
export function reportPoster(info: ReportPosterInfo, screenWidth: number, logo: string = appLogo): Poster {
  const scale = 750 / screenWidth
  const px = (units: number) => units / scale
  const font = (units: number) => round2(units / scale)
  const box = (x: number, y: number, width: number, height: number) => ({ x: px(x), y: px(y), width: px(width), height: px(height) })
  return {
    width: px(604),
    height: px(960),
    steps: [
      { kind: 'fill', ...box(0, 0, 604, 960), color: '#FFFFFF' },
      { kind: 'image', src: logo, ...box(214, 44, 182, 59) },
      { kind: 'stroke', ...box(66, 142, 538 - 66, 782 - 142), color: '#9F9F9F', lineWidth: 0.5 },
      { kind: 'image', src: info.image, ...box(66, 142, 472, 472) },
      { kind: 'text', text: posterName(info.name), x: px(302), y: px(680), size: font(32), color: '#333', align: 'center' },
      { kind: 'text', text: info.price, x: px(302), y: px(740), size: font(32), color: THEME_RED, align: 'center' },
      { kind: 'text', text: 'Tarnel副业', x: px(66), y: px(852), size: font(26), color: '#333', align: 'left' },
      { kind: 'text', text: '海量加盟资料一站式获取', x: px(66), y: px(900), size: font(26), color: '#333', align: 'left' },
      { kind: 'image', src: info.qr_code, ...box(430, 810, 110, 110) },
    ],
  }
}
