const PICTURE_STYLE = ' style="width:100%;height:auto;display: block;" '

/** Makes every picture of backend rich text fill the width and keep its proportions. */
export function setRichText(html?: string | null): string {
  if (typeof html !== 'string' || html === '') return ''
  return html.replace(/<img/gi, (tag) => tag + PICTURE_STYLE)
}
