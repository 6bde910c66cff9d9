import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/mountScreen'
import { ok } from '@/test/fakeApi'
import home from '../home.vue'

// index.html draws the home tab's first view before any script runs; when it drifts from the
// real parts, the page jumps as the shell goes. These checks hold the two together.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')
const indexHtml = read('../../../../index.html')
const sources = {
  banner: read('./HomeBanner.vue'),
  home: read('../home.vue'),
}

// The shell is drawn before any stylesheet arrives, so it spells out what the parts take from the tokens.
const tokens = Object.fromEntries([...read('../../../styles/tokens.css').matchAll(/(--tn-[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))
const withTokens = (value: string): string => {
  const next = value.replace(/var\((--tn-[\w-]+)\)/g, (_, name: string) => tokens[name] ?? name)
  return next === value ? value : withTokens(next)
}

const shell = new DOMParser().parseFromString(indexHtml, 'text/html').getElementById('app-shell')!

/** The declarations of `selector` in a stylesheet's text, values in one spelling. */
function declarations(css: string, selector: string): Record<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const rule = new RegExp(`(?:^|[}\\s])${escaped}\\s*\\{([^}]*)\\}`, 'm').exec(css.replace(/\/\*[\s\S]*?\*\//g, ''))
  if (!rule) throw new Error(`no rule ${selector}`)
  return Object.fromEntries(rule[1].split(';').map((item) => item.trim()).filter(Boolean).map((item) => {
    const [name, ...value] = item.split(':')
    return [name.trim(), withTokens(value.join(':').trim()).toLowerCase().replace(/\s*([,/()])\s*/g, '$1').replace(/(^|[\s,(])0\./g, '$1.').replace(/\s+/g, ' ')]
  }))
}

/** What decides where things land and how they look; the shell may add what it needs besides. */
const DRAWN = ['top', 'left', 'width', 'min-width', 'height', 'margin', 'padding', 'font-size', 'font-weight', 'line-height', 'aspect-ratio', 'border-radius', 'background', 'box-shadow', 'color', 'position', 'container-type', 'display', 'flex-direction', 'align-items', 'transform', 'object-fit', 'white-space', 'text-align', 'box-sizing']

const shellCss = indexHtml.slice(indexHtml.indexOf('<style>'), indexHtml.indexOf('</style>'))

describe('launch shell', () => {
  it.each([
    ['.s-top', 'home', '.home__top'],
    ['.s-banner', 'banner', '.home-banner'],
    ['.s-banner img', 'banner', '.home-banner__art'],
    ['.s-words', 'banner', '.home-banner__words'],
    ['.s-title', 'banner', '.home-banner__title'],
    ['.s-slogan', 'banner', '.home-banner__slogan'],
    ['.s-tag', 'banner', '.home-banner__tag'],
    ['.s-search', 'home', '.home__search'],
    ['.s-search b', 'home', '.home__search-btn'],
    ['.s-filter', 'home', '.home__filter'],
  ] as const)('%s is drawn as the %s part\'s %s', (shellSelector, source, selector) => {
    const real = declarations(sources[source], selector)
    const drawn = declarations(shellCss, `#app-shell ${shellSelector}`)
    const expected = Object.fromEntries(Object.entries(real).filter(([name]) => DRAWN.includes(name)))
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, drawn[name]]))).toEqual(expected)
  })

  it('shows the texts of the real banner, search bar and filter bar', async () => {
    const { wrapper, flush } = mountScreen(home, { api: { businessTypeData: () => ok([]), indexApi: () => ok({}), advertisementApi: () => ok({ is_show: 0 }) } })
    await flush()
    const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent?.trim())
    const page = wrapper.element
    expect(texts(shell, '.s-banner p')).toEqual(texts(page, '.home-banner p'))
    expect(texts(shell, '.s-search span')).toEqual([page.querySelector('.home__search-input')?.getAttribute('placeholder')])
    expect(texts(shell, '.s-search b')).toEqual(texts(page, '.home__search-btn'))
    expect(texts(shell, '.s-filter span')).toEqual(texts(page, '#home-filter .van-dropdown-menu__title'))
    expect(shell.querySelector('.s-banner img')?.getAttribute('src')).toMatch(/\/bannerArt\.svg$/)
  })
})
