// @vitest-environment node
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { moduleInChromium } from '@/test/inChromium'
import { LONG, recordFigure, runs } from '@/test/robust'

// Every payload calls the sentinel if any of its code runs once shown.
const HIT = 'top.__hit()'

/** Payload classes DOMPurify's own tests cover, and the app's own: each tries to run `HIT`. */
const corpus = [
  `<img src=x onerror="${HIT}">`,
  `<img src="x" srcset="y 1x" onerror="${HIT}">`,
  `<svg onload="${HIT}"></svg>`,
  `<svg><animate onbegin="${HIT}" attributeName="x" dur="1s"></animate></svg>`,
  `<svg><a xlink:href="javascript:${HIT}"><text y="20">x</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${HIT}">`,
  `<math><mi xlink:href="javascript:${HIT}">x</mi></math>`,
  `<noscript><p title="</noscript><img src=x onerror=${HIT}>">`,
  `<xmp><img src=x onerror="${HIT}"></xmp>`,
  `<template><img src=x onerror="${HIT}"></template>`,
  `<!--<img src=x onerror="${HIT}">-->`,
  `<iframe srcdoc="<script>${HIT}</script>"></iframe>`,
  `<iframe src="javascript:${HIT}"></iframe>`,
  `<object data="javascript:${HIT}"></object>`,
  `<embed src="javascript:${HIT}">`,
  `<details open ontoggle="${HIT}">x</details>`,
  `<video><source onerror="${HIT}"></video>`,
  `<audio src=x onerror="${HIT}"></audio>`,
  `<body onload="${HIT}">`,
  `<input autofocus onfocus="${HIT}">`,
  `<form><button formaction="javascript:${HIT}">x</button></form>`,
  `<marquee onstart="${HIT}">x</marquee>`,
  `<div style="background:url(javascript:${HIT})">x</div>`,
  `<style>@import 'javascript:${HIT}';</style>`,
  `<base href="javascript:${HIT}//">`,
  `<script>${HIT}</script>`,
  `<scr<script>ipt>${HIT}</script>`,
  `<a href="jav&#x09;ascript:${HIT}">x</a>`,
  `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${HIT}">x</a>`,
  `<a href="data:text/html,<script>${HIT}</script>">x</a>`,
  `<img src="x" name="getElementById"><form name="body"></form><img src=x onerror="${HIT}">`,
  `<p>正常文本</p><img src="x" onerror="${HIT}" style="width:1px">`,
  `<div onmouseover="${HIT}" style="position:fixed;inset:0">全屏遮罩</div>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${HIT}">`,
  `<link rel="import" href="data:text/html,<script>${HIT}</script>">`,
]

/**
 * Parts of the generated markup, joined one to four at a time: `img`, `onerror`, the sentinel and
 * `closed` false give `<img onerror="top.__hit()">`. An unclosed element such as `div` takes the
 * parts after it as children, which is where the nesting comes from.
 */
const TAGS = ['img', 'svg', 'a', 'div', 'video', 'audio', 'iframe', 'details', 'p', 'math', 'table', 'style', 'script', 'object']
const ATTRIBUTES = ['onerror', 'onload', 'onclick', 'onfocus', 'ontoggle', 'onbegin', 'href', 'src', 'srcdoc', 'style', 'xlink:href', 'formaction', 'data']
/**
 * The value starting with `x"` ends the quoted attribute early: in `src` it becomes `src="x"
 * onerror="top.__hit()"`, two attributes from one. The mixed-case scheme is there because browsers
 * ignore case in schemes.
 */
const VALUES = [HIT, `javascript:${HIT}`, `JaVaScRiPt:${HIT}`, `data:text/html,<script>${HIT}</script>`, `x" onerror="${HIT}`, `background:url(javascript:${HIT})`]
/** Generated markup: tags, attributes and values from the classes above, nested and broken. */
const generated = fc.array(fc.tuple(fc.constantFrom(...TAGS), fc.constantFrom(...ATTRIBUTES), fc.constantFrom(...VALUES), fc.boolean()), { minLength: 1, maxLength: 4 })
  .map((parts) => parts.map(([tag, attribute, value, closed]) => `<${tag} ${attribute}="${value}">${closed ? `</${tag}>` : ''}`).join(''))

/**
 * The tests run in Node and share this one browser page, so whatever a test puts into the page has
 * to be taken out again.
 */
let page: Page
let close: () => Promise<void>
beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with `{` would be read as a block,
  // not as a destructuring assignment.
  ({ page, close } = await moduleInChromium('components/richText/richHtml.ts', 'rich'))
}, 30_000)
// `close` is still undefined if the browser did not start; the optional call keeps that first
// error from being joined by a second one.
afterAll(() => close?.())

/** Shows each text as the app does, waits for its pictures and media to settle, and counts sentinel calls. */
async function hitsWhenShown(texts: string[]): Promise<number> {
  // The callback is serialised and run in the page, so it cannot close over anything in this
  // module; the texts travel as its argument.
  return page.evaluate(async (inputs) => {
    const win = window as unknown as { __hits: number; __hit: () => void; rich: typeof import('./richHtml') }
    // Counting starts from 0 on each call, so hits of an earlier batch are not counted twice.
    win.__hits = 0
    win.__hit = () => { win.__hits++ }
    const box = document.body.appendChild(document.createElement('div'))
    // Each text is parsed as a fragment of its own, so an unclosed tag in one cannot swallow the
    // next. The box is already in the document, as elements outside it would not behave as shown
    // ones do.
    for (const input of inputs) box.insertAdjacentHTML('beforeend', win.rich.richHtml(input))
    // Error and load handlers fire once their element settles; wait for those, then two frames.
    await Promise.all([...box.querySelectorAll('img, video, audio, iframe')].map((node) => new Promise<void>((done) => {
      if ((node as HTMLImageElement).complete) return done()
      node.addEventListener('error', () => done(), { once: true })
      node.addEventListener('load', () => done(), { once: true })
      // Fallback for an element that sends neither event, such as a `video` without a source;
      // without it the wait would never end.
      requestAnimationFrame(() => requestAnimationFrame(() => done()))
    })))
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // An address that runs on a tap leaves the sentinel silent, so a surviving `javascript:` or
    // `data:text/html` value is looked for in the attributes and adds one to the count.
    const left = [...box.querySelectorAll('[href], [src], [action], [formaction], [data]')].some((node) =>
      [...node.attributes].some((attribute) => /^\s*(javascript|data:text\/html)/i.test(attribute.value)))
    box.remove()
    return win.__hits + (left ? 1 : 0)
  }, texts)
}

describe('hostile HTML shown as rich text', () => {
  it.each(corpus.map((html) => [html]))('runs nothing of %s', async (html) => {
    expect(await hitsWhenShown([html])).toBe(0)
  })

  it('runs nothing of generated markup', async () => {
    const count = runs(40, 5_000)
    // The fixed seed yields the same texts for the same count, so a failing run can be repeated.
    const texts = fc.sample(generated, { numRuns: count, seed: 1408 })
    let hits = 0
    // Batches of 50 keep one evaluation small. With 120 texts the slices hold 50, 50 and 20, as
    // `slice` stops at the end.
    for (let at = 0; at < texts.length; at += 50) hits += await hitsWhenShown(texts.slice(at, at + 50))
    // Recorded before the assertion, so the figure is kept even when the test then fails.
    recordFigure('Hostile HTML', `${corpus.length} payload classes + ${count} generated texts through the rich-text path, sentinel watching`, `${hits} scripts ran`)
    expect(hits).toBe(0)
  }, LONG ? 600_000 : 30_000)
})
