import { describe, expect, it } from 'vitest'
import type { Navigation } from '../types'
import { decodeQuery, findRoute, type LoadedQuery, routeFromAddress, routes, routeTable, tabFromAddress } from './routes'

describe('route builder', () => {
  it.each([
    ['no parameters', routes.set(), '/pages/user/set/set'],
    ['numbers and text', routes.reportDetail({ product_id: 3, click_type: 1, category_id: 0 }), '/pages/report/reportDetail?product_id=3&click_type=1&category_id=0'],
    ['text with query characters and Chinese', routes.search({ title: '奶茶 & 咖啡?#' }), '/pages/search/search?title=%E5%A5%B6%E8%8C%B6%20%26%20%E5%92%96%E5%95%A1%3F%23'],
    ['a whole address as a value', routes.webview({ url: 'https://m.example.com/a?b=1&c=2' }), '/pages/webview/webview?url=https%3A%2F%2Fm.example.com%2Fa%3Fb%3D1%26c%3D2'],
    ['empty and absent values left out', routes.setInfo({ type: 1, value: '', title: undefined }), '/pages/user/set/setInfo?type=1'],
    ['optional parameters all absent', routes.openVip(), '/pages/order/openVip'],
  ])('%s', (_, url, expected) => {
    expect(url).toBe(expected)
  })

  it('refuses a wrong or missing parameter at compile time', () => {
    // The lines below are checked by the type check (vue-tsc); run here they only build text.
    // @ts-expect-error the report screen needs its product
    routes.reportDetail({})
    // @ts-expect-error a parameter the route does not take
    routes.reportDetail({ product_id: 1, productId: 1 })
    // @ts-expect-error values are text or numbers
    routes.search({ title: { text: 'x' } })
    // @ts-expect-error a route without parameters takes none
    routes.set({ type: 1 })
    // @ts-expect-error an unknown route has no builder
    void routes.nowhere
    const navigation = {} as Pick<Navigation, 'navigateTo' | 'switchTab'>
    const typed = (call: () => unknown) => call
    // @ts-expect-error a hand-glued address is not an address
    typed(() => navigation.navigateTo('/pages/user/set/set'))
    // @ts-expect-error only a root tab is switched to
    typed(() => navigation.switchTab(routes.set()))
    const query: LoadedQuery<'reportDetail'> = { product_id: 3 }
    // @ts-expect-error a screen reads only the parameters of its route
    void query.productId
    // @ts-expect-error an id reaches the screen as a number, not as the text of the address
    void ((): LoadedQuery<'reportDetail'> => ({ product_id: '3' }))
    expect(query.product_id).toBe(3)
  })
})

describe('a screen receives its query read by its route', () => {
  it.each([
    ['ids as numbers, codes as numbers', 'reportDetail', { product_id: '12', click_type: '2', category_id: '0' }, { product_id: 12, click_type: 2, category_id: 0 }],
    ['text as it stands', 'search', { title: '奶茶 & 咖啡' }, { title: '奶茶 & 咖啡' }],
    ['an unreadable id left out, the rest kept', 'reportDetail', { product_id: '12abc', click_type: '1' }, { click_type: 1 }],
    ['a negative id left out', 'projectDetail', { id: '-3' }, {}],
    ['a parameter the route does not take dropped', 'set', { from: 'home' }, {}],
    ['an allocation kind other than "1" and "2" left out', 'allocationSettlement', { t: '3' }, {}],
  ] as const)('%s', (_case, route, query, loaded) => {
    expect(decodeQuery(routeTable[route].query, query)).toEqual(loaded)
  })
})

describe('addresses from outside', () => {
  it.each([
    ['a known route with its query', '/pages/report/reportDetail?product_id=12', '/pages/report/reportDetail?product_id=12'],
    ['without the leading slash, with blanks around', '  pages/user/set/set ', '/pages/user/set/set'],
    ['a tab', 'pages/tabBar/user/user', '/pages/tabBar/user/user'],
    ['an unknown route', '/pages/gone/gone?x=1', null],
    ['a screen part that is no route', '/pages/report/AudioSlider', null],
    ['a web address', 'https://evil.example/pages/user/set/set', null],
    ['a path that climbs out', '/pages/../user/set/set', null],
    ['empty', '', null],
  ])('%s', (_, address, expected) => {
    expect(routeFromAddress(address)).toBe(expected)
  })

  it.each([
    ['a tab', '/pages/tabBar/togetherShop/togetherShop', '/pages/tabBar/togetherShop/togetherShop'],
    ['a screen that is no tab', '/pages/user/set/set', null],
    ['an unknown route', '/pages/tabBar/gone', null],
  ])('as a tab: %s', (_, address, expected) => {
    expect(tabFromAddress(address)).toBe(expected)
  })
})

describe('system title bars', () => {
  it.each([
    ['pages/user/invite/invite', ''],
    ['pages/richText/richText', ''],
    ['pages/user/withdraw/withdraw', '提现'],
    ['pages/jackpot/jackRecord', '开奖记录'],
  ])('%s starts with the title %j', (path, title) => {
    expect(findRoute(path)).toMatchObject({ ownBar: false, title })
  })
})
