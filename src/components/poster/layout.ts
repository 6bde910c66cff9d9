import { THEME_RED } from '@/styles/tokens'

/**
 * Poster layouts in design units (a page 750 units wide). Each poster is a list of drawing steps;
 * `drawPoster` turns them into canvas calls, so every poster the app draws goes through one place.
 */

export type PosterStep =
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }
  | { kind: 'frame'; color: string; lineWidth: number; points: ReadonlyArray<readonly [number, number]> }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; color: string; size: number; align: 'left' | 'center'; x: number; y: number }

export interface PosterLayout {
  /** Size of the drawing surface in design units. */
  width: number
  height: number
  steps: PosterStep[]
}

/** The product name as the poster prints it: 10 characters or more are cut to 10 and marked "...". */
export function posterName(name: string): string {
  const characters = Array.from(name)
  return characters.length >= 10 ? `${characters.slice(0, 10).join('')}...` : name
}

export interface ProductPosterInput {
  /** The product picture. */
  image: string
  name: string
  /** Address of the QR code picture. */
  code: string
  /** The app's logo picture. */
  logo: string
}

/** The product poster of the share sheets and of the share centre's material posters. */
export function productPoster({ image, name, code, logo }: ProductPosterInput): PosterLayout {
  return {
    width: 604,
    height: 960,
    steps: [
      { kind: 'fill', color: '#FFFFFF', x: 0, y: 0, width: 604, height: 960 },
      { kind: 'image', src: logo, x: 214, y: 44, width: 182, height: 59 },
      { kind: 'frame', color: '#9F9F9F', lineWidth: 0.5, points: [[66, 142], [538, 142], [538, 782], [66, 782]] },
      { kind: 'image', src: image, x: 66, y: 142, width: 472, height: 472 },
      { kind: 'text', text: posterName(name), color: '#333', size: 32, align: 'center', x: 302, y: 704 },
      { kind: 'text', text: 'Tarnel副业', color: '#333', size: 26, align: 'left', x: 66, y: 852 },
      { kind: 'text', text: '海量加盟资料一站式获取', color: '#333', size: 26, align: 'left', x: 66, y: 900 },
      { kind: 'image', src: code, x: 430, y: 810, width: 110, height: 110 },
    ],
  }
}

export interface ReportPosterInput {
  image: string
  name: string
  /** Ready for display, e.g. "¥59.00". */
  price: string
  /** Address of the QR code picture. */
  code: string
  logo: string
}

/** The poster of the web report screen: the name higher up than on the product poster, the price in red below it. */
export function reportPoster({ image, name, price, code, logo }: ReportPosterInput): PosterLayout {
  return {
    width: 604,
    height: 960,
    steps: [
      { kind: 'fill', color: '#FFFFFF', x: 0, y: 0, width: 604, height: 960 },
      { kind: 'image', src: logo, x: 214, y: 44, width: 182, height: 59 },
      { kind: 'frame', color: '#9F9F9F', lineWidth: 0.5, points: [[66, 142], [538, 142], [538, 782], [66, 782]] },
      { kind: 'image', src: image, x: 66, y: 142, width: 472, height: 472 },
      { kind: 'text', text: posterName(name), color: '#333', size: 32, align: 'center', x: 302, y: 680 },
      { kind: 'text', text: price, color: THEME_RED, size: 32, align: 'center', x: 302, y: 740 },
      { kind: 'text', text: 'Tarnel副业', color: '#333', size: 26, align: 'left', x: 66, y: 852 },
      { kind: 'text', text: '海量加盟资料一站式获取', color: '#333', size: 26, align: 'left', x: 66, y: 900 },
      { kind: 'image', src: code, x: 430, y: 810, width: 110, height: 110 },
    ],
  }
}

/** The share centre's invitation poster: the template with the user's QR code over its lower right corner. */
export function templatePoster({ url, code }: { url: string; code: string }): PosterLayout {
  return {
    width: 394,
    height: 654,
    steps: [
      { kind: 'image', src: url, x: 0, y: 0, width: 394, height: 654 },
      { kind: 'image', src: code, x: 282, y: 542, width: 90, height: 90 },
    ],
  }
}
