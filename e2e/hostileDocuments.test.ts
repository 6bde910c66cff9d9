/*
 * Builds Word files whose font name or style id contains CSS, and checks that previewing them
 * leaves the rest of the app untouched. Each file is made in memory and served by a route handler
 * under the app's own origin, so no such file has to exist on the server. The app's computed look
 * is recorded before the preview, then compared while it is open and again after going back.
 * Requests to other origins are collected throughout and must stay empty.
 */
import { Document, Packer, Paragraph, TextRun } from 'docx'
import type { Page } from '@playwright/test'
import { demo, expect, test } from './fixtures'

/** Where a crafted font name or style id would send the page if it were written into CSS as it is. */
const OUTSIDE = 'https://outside.invalid'

/**
 * The font values close the quoted name and its rule with `'; }`, add rules of their own, then
 * open `x { font-family: 'y` so that the quote and brace that follow still pair up. The style ids
 * do the same for a selector: `a{}` completes a rule and `.b` begins the next one.
 */
const HOSTILE = {
  'a font name that draws a sign-in prompt over the app':
    { font: `x'; } :root::after, body::after { content: "登录已失效，请重新登录"; position: fixed; inset: 0; z-index: 2147483647; background: #fff } x { font-family: 'y` },
  'a font name that fetches an outside address':
    { font: `x'; } html, body, * { background-image: url(${OUTSIDE}/pixel.png) } x { font-family: 'y` },
  'a style id that inverts every screen':
    { style: 'a{}html,body,:root,:host,*{filter:invert(1)!important;transform:rotate(180deg)!important}.b' },
  'a style id that loads an outside font':
    { style: `a{}@font-face{font-family:z;src:url(${OUTSIDE}/font.woff2)}*{font-family:z!important}.b` },
} as const

/** A document whose one paragraph style carries the crafted id or font: styles become style sheets. */
async function hostileDocx({ font, style = 'Hostile' }: { font?: string; style?: string }): Promise<Buffer> {
  // Both paragraphs refer to the style by the same `style` value that defines it, so a crafted id
  // is really in use. Entries with just a font fall back to the id `Hostile`.
  const document = new Document({
    styles: { paragraphStyles: [{ id: style, name: 'Hostile', run: { size: 28, font } }] },
    sections: [{
      children: [
        new Paragraph({ style, children: [new TextRun({ text: '经营情况说明', font })] }),
        new Paragraph({ style, children: [new TextRun('本月门店营业正常。')] }),
      ],
    }],
  })
  return Packer.toBuffer(document)
}

/** How the app's own frame looks: what a leaked style sheet would change. */
function appLook(page: Page) {
  return page.evaluate(() => {
    const frame = [document.documentElement, document.body, document.body.firstElementChild as Element]
    return {
      elements: frame.map((element) => {
        const style = getComputedStyle(element)
        return [style.filter, style.transform, style.backgroundColor, style.color, style.fontFamily, style.visibility, style.opacity].join(' | ')
      }),
      drawnAfter: frame.map((element) => getComputedStyle(element, '::after').content),
      pageSheets: document.adoptedStyleSheets.length,
    }
  })
}

test.describe('hostile Word documents', () => {
  for (const [name, parts] of Object.entries(HOSTILE)) {
    test(`${name} stays inside the preview`, async ({ page, signIn, openApp, baseURL }) => {
      // The index gives each case its own plain file name, such as `hostile-0.docx`. The route's
      // trailing `*` also matches the address with something appended.
      const file = `${baseURL}/files/hostile-${Object.keys(HOSTILE).indexOf(name)}.docx`
      const body = await hostileDocx(parts)
      await page.route(`${file}*`, (route) => route.fulfill({ body, contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }))
      const elsewhere: string[] = []
      page.on('request', (request) => { if (!request.url().startsWith(baseURL!) && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) elsewhere.push(request.url()) })

      await signIn(page, demo.investor)
      await openApp(page, 'pages/tabBar/user/user')
      await expect(page.getByText('我的收藏').first()).toBeVisible()
      // Taken once the user screen has drawn. The preview's address differs only after the `#`, so
      // `goto` keeps the same document, and a sheet leaked into it would show in the later
      // comparisons.
      const before = await appLook(page)

      await openApp(page, `pages/webview/previewFile?url=${encodeURIComponent(file)}`)
      const preview = page.locator('.office-preview__docx')
      // Proves that the document was rendered; otherwise an empty preview would pass the
      // comparisons below.
      await expect(preview.locator('p').first()).toContainText('经营情况说明')
      expect(await appLook(page)).toEqual(before)
      // Nothing of the document covers the head bar or the download bar.
      const covering = await page.evaluate(() => {
        const box = document.querySelector('.office-preview__docx')!
        const points = [[187, 20], [40, 790], [330, 790], [187, 400]]
        // A point is reported when the topmost element there belongs to the preview although the
        // point lies above or below the preview's box. With a box from y 60 to 740, a hit at [187,
        // 20] counts and one at [187, 400] doesn't.
        return points.filter(([x, y]) => box.contains(document.elementFromPoint(x, y)) && !(box.getBoundingClientRect().top <= y && y <= box.getBoundingClientRect().bottom))
      })
      expect(covering).toEqual([])
      await expect(page.getByRole('link', { name: '下载' })).toBeVisible()

      await page.goBack()
      await expect(page.getByText('我的收藏').first()).toBeVisible()
      // Compared again after leaving, because styles left behind by the preview would show here.
      expect(await appLook(page)).toEqual(before)
      expect(elsewhere).toEqual([])
    })
  }
})
