/** A small hosted article, the target of a report's web-link attachment. */
export function guideHtml(title: string, paragraphs: string[]): string {
  // Title and paragraphs are plain text, so markup in them shows up literally. One pass over the
  // string keeps the ampersands it inserts from being escaped again: a<b becomes a&lt;b. Quotes
  // are covered too, though the values land only between tags here.
  const safe = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${safe(title)}</title>
<style>body{margin:0;font:16px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
header{background:#E12A1F;color:#fff;padding:28px 20px 22px}h1{margin:0;font-size:22px;line-height:1.4}
header p{margin:8px 0 0;opacity:.85;font-size:13px}main{padding:8px 20px 40px}p{margin:14px 0}</style></head>
<body><header><h1>${safe(title)}</h1><p>Tarnel副业 · 行业观察</p></header>
<main>${paragraphs.map((p) => `<p>${safe(p)}</p>`).join('')}</main></body></html>`
}
