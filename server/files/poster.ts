import QRCode from 'qrcode'
import { THEME_RED } from '../../src/styles/tokens'
import { escapeMarkup } from '../core/markup'

export interface PosterContent {
  name: string
  price: string
  shareUrl: string
  /** PNG picture of the report, embedded so the poster is one self-contained file. */
  picturePng: Buffer
}


/**
 * The QR code of an address as SVG in a square of `size` units at (x, y): one path of the dark
 * runs of each row, in module units, so a share record carrying it stays a few kilobytes.
 */
export function qrRects(text: string, x: number, y: number, size: number): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const count = qr.modules.size
  const cell = size / (count + 2)
  let path = ''
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!qr.modules.get(row, col)) continue
      const start = col
      while (col + 1 < count && qr.modules.get(row, col + 1)) col++
      const run = col - start + 1
      path += `M${start + 1} ${row + 1}h${run}v1h-${run}z`
    }
  }
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`
    + `<path transform="translate(${x} ${y}) scale(${cell.toFixed(4)})" shape-rendering="crispEdges" d="${path}" fill="#111"/>`
}

export function qrSvg(text: string, size = 220): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${qrRects(text, 0, 0, size)}</svg>`
}

/** The share poster of a report (604 × 960 units): picture, name, price, slogan and the QR code of the share address. */
export function posterSvg({ name, price, shareUrl, picturePng }: PosterContent): string {
  const title = [...name].length > 13 ? `${[...name].slice(0, 13).join('')}…` : name
  return `<svg xmlns="http://www.w3.org/2000/svg" width="604" height="960" viewBox="0 0 604 960">
<rect width="604" height="960" fill="#fff"/>
<text x="302" y="92" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="${THEME_RED}">Tarnel副业</text>
<rect x="66" y="142" width="472" height="640" fill="none" stroke="#9F9F9F" stroke-width="1"/>
<image x="66" y="142" width="472" height="472" preserveAspectRatio="xMidYMid slice" href="data:image/png;base64,${picturePng.toString('base64')}"/>
<text x="302" y="680" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#333">${escapeMarkup(title)}</text>
<text x="302" y="740" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="${THEME_RED}">${escapeMarkup(price)}</text>
<text x="66" y="852" font-family="sans-serif" font-size="26" fill="#333">Tarnel副业</text>
<text x="66" y="900" font-family="sans-serif" font-size="26" fill="#666">海量加盟资料一站式获取</text>
${qrRects(shareUrl, 420, 800, 130)}
<text x="485" y="948" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#999">长按识别二维码</text>
</svg>`
}
