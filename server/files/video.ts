/**
 * Without a video encoder on the seeding machine the demo "video" is an animated SVG clip
 * (a storefront with a sliding title and a progress line, looping every 6 s).
 */
export function clipSvg(title: string, color = '#E12A1F'): string {
  const safe = title.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#1E1E24"/>
<rect x="120" y="120" width="400" height="190" fill="#fff"/>
<g>${Array.from({ length: 10 }, (_, i) => `<rect x="${120 + i * 40}" y="100" width="40" height="30" fill="${i % 2 ? '#fff' : color}"/>`).join('')}</g>
<rect x="150" y="160" width="110" height="110" fill="#BFD9EE"/><rect x="380" y="160" width="110" height="110" fill="#BFD9EE"/>
<rect x="285" y="170" width="70" height="140" fill="#6B4E3D"/>
<circle cx="560" cy="60" r="26" fill="#F5D76E"><animate attributeName="cy" values="80;50;80" dur="6s" repeatCount="indefinite"/></circle>
<text x="320" y="60" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff" opacity="0">${safe}
<animate attributeName="opacity" values="0;1;1;0" keyTimes="0;0.2;0.85;1" dur="6s" repeatCount="indefinite"/>
<animate attributeName="y" values="80;60;60;60" keyTimes="0;0.2;0.85;1" dur="6s" repeatCount="indefinite"/></text>
<rect x="0" y="352" width="0" height="8" fill="${color}"><animate attributeName="width" from="0" to="640" dur="6s" repeatCount="indefinite"/></rect>
</svg>`
}
