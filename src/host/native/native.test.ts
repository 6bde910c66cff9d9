/*
 * Checks the native side of the host, module by module, against fake plugins instead of a phone.
 * `createFakePlugins` returns the plugins together with a `world`, where a test prepares
 * permissions, stored values and answers beforehand and reads the recorded calls afterwards. Most
 * modules are built directly with their dependencies passed in, so a test can swap the explanation
 * dialog, the storage or the page's measurements. The expectations cover both the result the app
 * sees and the exact arguments that reach a plugin, because a wrong field name there would show up
 * only on a device.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlugins } from '@/test/fakePlugins'
import { createFakeHost } from '@/test/fakeHost'
import { recoverApplePurchases } from '@/app/recoverPurchases'
import type { Navigation, Storage } from '../types'
import { backLayers } from '../stack/backLayers'
import { alipayOutcome } from './alipay'
import { screenOfAddress } from './appLinks'
import { createNativeLocation } from './location'
import { createNativePayment } from './payment'
import { createNativeShare } from './share'
import { bindShell } from './shell'
import { createNativeStorage } from './storage'
import { createNativeFiles } from './files'
import { createNativeMedia } from './media'
import { createNativeDevice } from './device'
import { insideShell } from './inside'
import { isNewer } from './update'
import { keepThroughShell, readThroughShell, shellBridge } from './shellFile'

/**
 * Just the two methods payment needs. Values are held as they are, without going through text, and
 * an unknown key reads as undefined.
 */
function memoryStorage(): Pick<Storage, 'get' | 'set'> {
  const values = new Map<string, unknown>()
  return { get: async (key) => values.get(key), set: async (key, value) => { values.set(key, value) } }
}

describe('native storage', () => {
  it('keeps the session token in the keystore only, and serves stored keys at once after loading', async () => {
    const { plugins, world } = createFakePlugins()
    const first = createNativeStorage(plugins)
    await first.load()
    await first.set('token', 'tok-1')
    await first.set('address', { city: '深圳市' })
    // Comparing the complete key lists proves both halves: the token is absent from the
    // preferences, and the address is absent from the keystore.
    expect([...world.preferences.keys()]).toEqual(['address'])
    expect([...world.secure.keys()]).toEqual(['token'])

    // The next start: nothing is read synchronously before the copy is loaded.
    const next = createNativeStorage(plugins)
    // A second storage over the same plugins plays the next app start. The synchronous read has
    // only the loaded copy to go by, so it is undefined until `load` has finished.
    expect(next.getSync('token')).toBeUndefined()
    await next.load()
    expect([next.getSync('token'), next.getSync('address')]).toEqual(['tok-1', { city: '深圳市' }])
  })

  it('clears the preferences even when the keystore refuses, and still reports the failure', async () => {
    const { plugins, world } = createFakePlugins()
    const storage = createNativeStorage(plugins)
    await storage.set('address', { city: '深圳市' })
    // Answers are queued under `plugin.method`, and an `error` entry makes that call reject with
    // the given message.
    world.answers.set('secureStorage.clear', [{ error: { message: 'keychain locked' } }])
    await expect(storage.clear()).rejects.toThrow('keychain locked')
    // The synchronous read is checked along with the preferences, because the copy in memory has
    // to be emptied as well, even though `clear` itself rejected.
    expect([world.preferences.size, storage.getSync('address')]).toEqual([0, undefined])
  })

  it('treats unreadable stored text as absent', async () => {
    const { plugins, world } = createFakePlugins()
    world.preferences.set('address', '{not json')
    const storage = createNativeStorage(plugins)
    await storage.load()
    // Both ways of reading are tried: the synchronous one and the asynchronous one must agree that
    // broken JSON means no value, and `load` must not throw on it.
    expect([storage.getSync('address'), await storage.get('address')]).toEqual([undefined, undefined])
  })
})

// Only 9000 counts as paid and only 6001 as cancelled in these rows. The codes with an open
// outcome come out as `failed`, so that the app neither reports a payment as done nor treats it as
// given up by the user.
describe('Alipay result codes', () => {
  it.each([
    ['9000 paid', { resultStatus: '9000' }, 'ok'],
    ['6001 closed by the user', { resultStatus: '6001' }, 'cancelled'],
    ['8000 being processed: the order is asked again', { resultStatus: '8000' }, 'failed'],
    ['6004 result unknown: the order is asked again', { resultStatus: '6004' }, 'failed'],
    ['4000 failed', { resultStatus: '4000', memo: '订单支付失败' }, 'failed'],
    ['6002 network error', { resultStatus: '6002' }, 'failed'],
    ['no answer at all', null, 'failed'],
  ])('%s', (_case, answer, kind) => {
    // Only the kind is compared here, so the wording of the reasons can change without touching
    // these rows.
    expect(alipayOutcome(answer).kind).toBe(kind)
  })

  it('says an unknown outcome is for the backend to settle', () => {
    expect(alipayOutcome({ resultStatus: '6004' })).toEqual({ kind: 'failed', reason: expect.stringContaining('ask the backend') })
  })
})

describe('native payment', () => {
  // The backend's own spelling: lower-case names and a numeric timestamp. The expectation below
  // shows the translation, where `partnerid` becomes `partnerId`, 1767225600 becomes the text
  // '1767225600', and `appid` and `order_id` are not passed on.
  const wxParams = { appid: 'wx1', partnerid: '1900000109', prepayid: 'wxT100', package: 'Sign=WXPay', noncestr: 'n0', timestamp: 1767225600, sign: 'S1', order_id: 'T100' }

  it('hands WeChat Pay the backend record in its own field names and Alipay the order text', async () => {
    const { plugins, world } = createFakePlugins()
    const payment = createNativePayment({ plugins, platform: 'android', storage: memoryStorage() })
    expect(await payment.providers()).toEqual({ kind: 'ok', value: ['wxpay', 'alipay'] })
    expect(await payment.pay('wxpay', wxParams)).toEqual({ kind: 'ok' })
    expect(await payment.pay('alipay', 'app_id=2021&biz_content=...')).toEqual({ kind: 'ok' })
    // The filter leaves out calls other than the payments themselves. The remaining arguments are
    // compared whole and in order, so an extra field or a second payment call would fail the test.
    expect(world.calls.filter((call) => /sendPaymentRequest|alipay/.test(`${call.plugin}.${call.method}`)).map((call) => call.args[0])).toEqual([
      { partnerId: '1900000109', prepayId: 'wxT100', nonceStr: 'n0', timeStamp: '1767225600', package: 'Sign=WXPay', sign: 'S1' },
      { orderInfo: 'app_id=2021&biz_content=...' },
    ])
  })

  // Each row changes the fake world in its own way and names the provider to pay with. `as const`
  // keeps the provider a literal type, as `pay` expects, instead of widening it to string.
  it.each([
    ['WeChat is not installed', (world: ReturnType<typeof createFakePlugins>['world']) => { world.wechatInstalled = false }, 'wxpay', 'failed'],
    ['the user leaves the WeChat cashier', (world: ReturnType<typeof createFakePlugins>['world']) => { world.answers.set('wechat.sendPaymentRequest', [{ error: { message: 'User cancelled', code: '-2' } }]) }, 'wxpay', 'cancelled'],
    ['the Alipay plugin is missing from the build', (world: ReturnType<typeof createFakePlugins>['world']) => { world.answers.set('alipay.pay', [{ error: { message: 'This build carries no Alipay SDK', code: 'UNAVAILABLE' } }]) }, 'alipay', 'failed'],
    ['Alipay is closed by the user', (world: ReturnType<typeof createFakePlugins>['world']) => { world.answers.set('alipay.pay', [{ value: { resultStatus: '6001' } }]) }, 'alipay', 'cancelled'],
  ] as const)('answers %s as the interface says', async (_case, arrange, provider, kind) => {
    const { plugins, world } = createFakePlugins()
    // The world is arranged before the payment object exists, so the row holds whether the module
    // looks at the world when it is built or when it pays.
    arrange(world)
    const payment = createNativePayment({ plugins, platform: 'android', storage: memoryStorage() })
    expect((await payment.pay(provider, provider === 'alipay' ? 'order-text' : wxParams)).kind).toBe(kind)
  })

  it('refuses an Alipay order that is not a text without opening Alipay', async () => {
    const { plugins, world } = createFakePlugins()
    const payment = createNativePayment({ plugins, platform: 'android', storage: memoryStorage() })
    expect(await payment.pay('alipay', { result: 'x' })).toMatchObject({ kind: 'failed' })
    // The kind alone would not prove the refusal came early, since a failing plugin gives `failed`
    // too. The empty call record does.
    expect(world.calls.some((call) => call.plugin === 'alipay')).toBe(false)
  })

  it('opens one cashier at a time', async () => {
    const { plugins, world } = createFakePlugins()
    let release!: () => void
    world.answers.set('alipay.pay', [])
    // The plugin's method is replaced by one that stays pending until `release` is called. That
    // keeps the first cashier open while the second order is tried.
    plugins.alipay.pay = () => new Promise((resolve) => { release = () => resolve({ resultStatus: '9000' }) })
    const payment = createNativePayment({ plugins, platform: 'android', storage: memoryStorage() })
    const first = payment.pay('alipay', 'order-1')
    // The first payment is deliberately not awaited above, as waiting for it here would hang the
    // test: it settles only after `release`.
    expect(await payment.pay('alipay', 'order-2')).toMatchObject({ kind: 'failed' })
    release()
    // The refused second order must not disturb the first, which still ends with its own result.
    expect(await first).toEqual({ kind: 'ok' })
  })

  // Follows one purchase through three stages: bought, refused by the backend at one start,
  // confirmed at the next. The same storage serves all of them, and the transaction may be
  // acknowledged only in the last stage.
  it('finishes an Apple transaction only after iap_pay confirmed it, and delivers it again at the next start until then', async () => {
    const { plugins, world } = createFakePlugins({ platform: 'ios' })
    const storage = memoryStorage()
    const payment = createNativePayment({ plugins, platform: 'ios', storage })
    const bought = await payment.applePurchase('vip_year', 'T7')
    expect(bought).toEqual({ kind: 'ok', value: { transactionIdentifier: 't-vip_year', productid: 'vip_year', receipt: 'receipt-base64', orderId: 'T7' } })
    // With automatic acknowledgement on, the plugin would finish the transaction at purchase time,
    // and a purchase the backend never confirmed could not be delivered again.
    expect(world.calls.find((call) => call.method === 'purchaseProduct')?.args[0]).toMatchObject({ autoAcknowledgePurchases: false })

    // The app closed before the confirmation: StoreKit still holds the transaction.
    world.answers.set('purchases.getPurchases', [
      { value: { purchases: [{ transactionId: 't-vip_year', productIdentifier: 'vip_year', receipt: 'receipt-base64' }, { transactionId: 'other', productIdentifier: 'x' }] } },
      { value: { purchases: [{ transactionId: 't-vip_year', productIdentifier: 'vip_year', receipt: 'receipt-base64' }] } },
    ])
    // The listed purchases carry no order id, so the `T7` expected below must have been kept since
    // the purchase. The entry `other` was never bought through this payment object and has no
    // order to go with.
    const host = createFakeHost({ platform: 'ios', stored: { token: 'tok' }, payment })
    // The refusal is an ordinary answer with code 500, not a thrown error, so recovery has to look
    // at the code before it finishes anything.
    const refused = vi.fn(async () => ({ code: 500, msg: '稍后再试', data: null }))
    await recoverApplePurchases(host, { iap_pay: refused } as never)
    expect(refused).toHaveBeenCalledWith({ order_id: 'T7', receipt_data: 'receipt-base64' })
    // No acknowledgement means the store keeps the transaction, which is what makes the second
    // attempt possible.
    expect(world.calls.some((call) => call.method === 'acknowledgePurchase')).toBe(false)

    const confirmed = vi.fn(async () => ({ code: 200, msg: '', data: null }))
    await recoverApplePurchases(host, { iap_pay: confirmed } as never)
    // Exactly one acknowledgement over both attempts, and its `purchaseToken` is the transaction's
    // own id.
    expect(world.calls.filter((call) => call.method === 'acknowledgePurchase').map((call) => call.args[0])).toEqual([{ purchaseToken: 't-vip_year' }])
    expect(await payment.unfinishedApplePurchases()).toEqual([])
  })

  it.each([
    ['a cancelled sheet', { message: 'User cancelled the purchase' }, 'cancelled'],
    ['a store refusal', { message: 'Product not found' }, 'failed'],
  ])('answers %s of an Apple purchase', async (_case, error, kind) => {
    const { plugins, world } = createFakePlugins({ platform: 'ios' })
    world.answers.set('purchases.purchaseProduct', [{ error }])
    const payment = createNativePayment({ plugins, platform: 'ios', storage: memoryStorage() })
    // Neither error carries a code, so the wording of the message is all there is to tell a closed
    // sheet from a refusal by the store.
    expect((await payment.applePurchase('vip_year', 'T8')).kind).toBe(kind)
  })
})

describe('native share', () => {
  // Type 0 is the link card, which WeChat receives as `link`. The picture test below uses type 2,
  // which arrives as `image`.
  const card = { type: 0 as const, title: '奶茶店报告', summary: '开店前先看', href: 'https://api.test/share/report?product_id=7', imageUrl: 'https://api.test/files/7.jpg' }

  it.each([
    ['a chat', 'WXSceneSession', 0],
    ['Moments', 'WXSceneTimeline', 1],
  ] as const)('sends a link card to %s through WeChat', async (_case, scene, wechatScene) => {
    const { plugins, world } = createFakePlugins()
    // The second argument turns a local path into a device address. It returns null here because a
    // card with web addresses does not depend on it.
    const share = createNativeShare(plugins, async () => null)
    expect(await share.share({ ...card, scene })).toEqual({ kind: 'ok' })
    expect(world.calls.find((call) => call.plugin === 'wechat' && call.method === 'share')?.args[0]).toEqual({
      scene: wechatScene, type: 'link', title: '奶茶店报告', description: '开店前先看', link: card.href, thumbUrl: card.imageUrl,
    })
  })

  it('sends a picture made on the phone as its device file', async () => {
    const { plugins, world } = createFakePlugins()
    const share = createNativeShare(plugins, async (path) => `file:///data/cache${path}`)
    await share.share({ scene: 'WXSceneSession', type: 2, imageUrl: '/local/files/poster.png' })
    expect(world.calls.find((call) => call.method === 'share')?.args[0]).toEqual({ scene: 0, type: 'image', imageUrl: 'file:///data/cache/local/files/poster.png' })
  })

  it.each([
    ['shared', [], 'ok'],
    ['closed', [{ error: { message: 'Share canceled' } }], 'cancelled'],
  ])('falls back to the system share sheet without WeChat (%s)', async (_case, answers, kind) => {
    const { plugins, world } = createFakePlugins({ wechatInstalled: false })
    // An empty list prepares nothing, so the fake gives its usual answer, which counts as shared.
    // The other row makes the sheet reject with a cancel message.
    world.answers.set('share.share', answers)
    const share = createNativeShare(plugins, async () => null)
    expect((await share.share({ ...card, scene: 'WXSceneSession' })).kind).toBe(kind)
    // Both rows expect the same single call, because closing the sheet changes the result but not
    // what was offered to it.
    expect(world.calls.filter((call) => call.plugin === 'share').map((call) => call.args[0])).toEqual([{ title: '奶茶店报告', text: '开店前先看', url: card.href }])
  })
})

describe('native location', () => {
  it('explains before the system asks, and asks nothing when the user declines', async () => {
    const { plugins, world } = createFakePlugins()
    // `prompt` is neither granted nor denied, so it is the state that leads to the explanation.
    world.permissions.location = 'prompt'
    const explain = vi.fn(async () => false)
    const location = createNativeLocation({ plugins, platform: 'android', explain })
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'cancelled' })
    expect(explain).toHaveBeenCalledOnce()
    // The whole list of calls is compared: after the check there is neither a permission request
    // nor a position request.
    expect(world.calls.map((call) => call.method)).toEqual(['checkPermissions'])
  })

  it.each([
    ['the geocoder fails', [{ error: { message: 'geocoder unavailable' } }], {}],
    ['a municipality without a locality', [{ value: { addresses: [{ administrativeArea: '北京市', locality: '', subLocality: '朝阳区', subAdministrativeArea: '' }] } }], { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['no address is known', [{ value: { addresses: [] } }], {}],
  ])('keeps the position when %s', async (_case, answers, address) => {
    const { plugins, world } = createFakePlugins()
    world.answers.set('geocoder.reverseGeocode', answers)
    const location = createNativeLocation({ plugins, platform: 'android', explain: async () => true })
    // The coordinates are the fake's own and stay the same in each row; only the address varies.
    // In the municipality row both `locality` and `subAdministrativeArea` are empty, so the city
    // falls through to `administrativeArea`, 北京市.
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'ok', value: { latitude: 22.54, longitude: 114.06, address } })
  })

  it.each([
    ['android', 'geo:22.54,114.06?q=22.54,114.06(%E4%B8%87%E8%B1%A1%E5%9F%8E)'],
    ['ios', 'maps://?ll=22.54,114.06&q=%E4%B8%87%E8%B1%A1%E5%9F%8E'],
  ] as const)('opens the %s map app at the place', async (platform, url) => {
    const { plugins, world } = createFakePlugins({ platform })
    await createNativeLocation({ plugins, platform, explain: async () => true }).openLocation({ latitude: 22.54, longitude: 114.06, name: '万象城' })
    // The place name is percent-encoded in both addresses. Android repeats the coordinates in the
    // query with the name in brackets, while iOS searches for the name near the coordinates.
    expect(world.calls.find((call) => call.method === 'openUrl')?.args[0]).toEqual({ url })
  })
})

describe('addresses opened from outside', () => {
  // The rows show what survives the translation: the invite code is dropped, `project_id` becomes
  // `id`, and an app address gets its leading slash. The id must be a plain number, so
  // `1%20OR%201` gives null instead of a screen.
  it.each([
    ['a shared report', 'https://api.tarnel.example.com/share/report?product_id=12&invite_code=AB12', '/pages/report/reportDetail?product_id=12'],
    ['a shared package', 'https://api.tarnel.example.com/share/package?product_id=3&invite_code=', '/pages/setMeal/mealDetail/mealDetail?product_id=3'],
    ['a shared project', 'https://api.tarnel.example.com/share/project?project_id=5', '/pages/project/detail/detail?id=5'],
    ['an app address', 'tarnel://pages/tabBar/user/user', '/pages/tabBar/user/user'],
    ['a screen address after #', 'https://app.tarnel.example.com/#/pages/order/openVip', '/pages/order/openVip'],
    ['a report without its id', 'https://api.tarnel.example.com/share/report?product_id=1%20OR%201', null],
    ['an unknown screen', 'tarnel://pages/admin/secret', null],
    ['not an address', 'javascript:alert(1)', null],
  ])('%s', (_case, address, screen) => {
    expect(screenOfAddress(address)).toBe(screen)
  })
})

describe('the shell', () => {
  function shell(pages: number) {
    const { plugins, world } = createFakePlugins()
    // Only the length of the page list matters to these tests, so its entries are left undefined.
    const navigation = { navigateBack: vi.fn(async () => {}), navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}), getCurrentPages: () => Array.from({ length: pages }) } as unknown as Navigation
    bindShell({ plugins, navigation })
    // The listener is looked up at the moment of the press. Until `bindShell` has registered it,
    // the lookup gives undefined and the call throws, which is why tests wrap their first press in
    // `vi.waitFor`: it repeats until one press gets through.
    const press = () => (world.listeners.get('backButton') as (event: { canGoBack: boolean }) => void)({ canGoBack: true })
    const open = (url: string) => (world.listeners.get('appUrlOpen') as (event: { url: string }) => void)({ url })
    return { world, navigation, press, open }
  }

  it('closes the stack\'s top overlay before anything else on the back button', async () => {
    const { navigation, press, world } = shell(2)
    const closed = vi.fn()
    backLayers.add(null, closed)
    await vi.waitFor(press)
    // With two pages on the stack the button could also have gone back, so the zero shows that
    // closing the layer used up the press.
    expect([closed.mock.calls.length, vi.mocked(navigation.navigateBack).mock.calls.length, world.calls.some((call) => call.method === 'exitApp')]).toEqual([1, 0, false])
  })

  it.each([
    ['closes an open overlay before the screen', '', 1, 0],
    ['goes back past a panel kept drawn out of sight', 'visibility: hidden', 0, 1],
  ])('%s on the back button', async (_case, style, popstateCount, backs) => {
    const { navigation, press } = shell(2)
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    popup.setAttribute('style', style)
    // Both rows give the popup the same size on screen, so the `visibility` style is the only
    // thing that tells an open overlay from one kept out of sight.
    popup.getClientRects = () => [new DOMRect(0, 0, 375, 300)] as unknown as DOMRectList
    document.body.append(popup)
    const popstates = vi.fn()
    window.addEventListener('popstate', popstates)
    await vi.waitFor(press)
    // The popup and the listener are removed before the expectation, so a failing comparison does
    // not leave them in the document for later tests.
    popup.remove()
    window.removeEventListener('popstate', popstates)
    // The two counts mirror each other: an open overlay gets a `popstate` event and the screen
    // stays, while a hidden one is passed over and the screen goes back.
    expect([popstates.mock.calls.length, vi.mocked(navigation.navigateBack).mock.calls.length]).toEqual([popstateCount, backs])
  })

  it.each([
    ['goes back like the title bar above the first screen', 3, 1, false],
    ['closes the app on the first screen', 1, 0, true],
  ])('%s', async (_case, pages, backs, exits) => {
    const { world, navigation, press } = shell(pages)
    await vi.waitFor(press)
    expect(vi.mocked(navigation.navigateBack).mock.calls.length).toBe(backs)
    // `exitApp` is checked in both rows, so going back from the third page must not close the app
    // as well.
    expect(world.calls.some((call) => call.method === 'exitApp')).toBe(exits)
  })

  it('opens a shared card in the app, a tab by switching to it, and ignores other addresses', async () => {
    const { navigation, open } = shell(1)
    // Only the first address needs the wait. Once it has been delivered the listener is known to
    // be there, and the next two are sent directly.
    await vi.waitFor(() => open('https://api.tarnel.example.com/share/report?product_id=12'))
    open('tarnel://pages/tabBar/togetherShop/togetherShop')
    open('https://evil.example/phish')
    expect(vi.mocked(navigation.navigateTo).mock.calls).toEqual([['/pages/report/reportDetail?product_id=12']])
    // The tab screen appears only under `switchTab` and the report only under `navigateTo`. The
    // third address adds to neither list.
    expect(vi.mocked(navigation.switchTab).mock.calls).toEqual([['/pages/tabBar/togetherShop/togetherShop']])
  })
})

describe('store update check', () => {
  it.each([
    ['2.2.7', '2.2.6', true],
    ['2.10.0', '2.9.3', true],
    ['2.2.6', '2.2.6', false],
    ['2.2', '2.2.1', false],
    ['3', '2.99.99', true],
  ])('%s is newer than %s: %s', (published, installed, newer) => {
    // The parts are compared as numbers: 2.10.0 beats 2.9.3 because 10 is more than 9, though as
    // text it would sort lower. The first differing part decides, so 3 beats 2.99.99, and the
    // shorter 2.2 is not newer than 2.2.1.
    expect(isNewer(published, installed)).toBe(newer)
  })
})

describe('kept files read by the PDF viewer page inside a shell', () => {
  // `asked` collects the options of each `getUri` call. The address returned is fixed, whatever
  // path was asked for, so tests about the path have to look at `asked`.
  function bridge(native = true) {
    const asked: unknown[] = []
    return {
      asked,
      bridge: {
        isNativePlatform: () => native,
        convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
        Plugins: { Filesystem: { getUri: async (options: unknown) => { asked.push(options); return { uri: 'file:///data/cache/local/files/r1.pdf' } } } },
      },
    }
  }

  it('finds the bridge of the app page framing it, and none in a browser', () => {
    const { bridge: shell } = bridge()
    expect(shellBridge({ parent: { Capacitor: shell } } as unknown as Window)).toBe(shell)
    // The page's own bridge is not native and its parent has none, as when the web layer is loaded
    // in a browser, so the answer is null and not that bridge.
    expect(shellBridge({ Capacitor: bridge(false).bridge, parent: {} } as unknown as Window)).toBeNull()
    expect(shellBridge({ parent: {} } as unknown as Window)).toBeNull()
  })

  it('reads a kept file through the shell\'s device-file address', async () => {
    const { bridge: shell, asked } = bridge()
    const fetched: string[] = []
    // The fetch function is passed in, which lets the test record the address and answer without a
    // network.
    const file = await readThroughShell(shell, '/local/files/r1.pdf', async (url) => { fetched.push(url); return new Response('%PDF') })
    expect(await file?.text()).toBe('%PDF')
    // The leading slash is gone and the directory is the cache, the same form `cacheFile` gives,
    // so the viewer page and the app reach the same file.
    expect(asked).toEqual([{ path: 'local/files/r1.pdf', directory: 'CACHE' }])
    expect(fetched).toEqual(['https://localhost/_capacitor_file_/data/cache/local/files/r1.pdf'])
  })

  it('keeps a document read whole among the kept files, and tells when the shell would not', async () => {
    const written: unknown[] = []
    // One builder for both outcomes: `fails` makes the write reject as a full disk might,
    // otherwise the options are recorded.
    const writing = (fails: boolean) => ({
      isNativePlatform: () => true,
      convertFileSrc: (uri: string) => uri,
      Plugins: { Filesystem: { getUri: async () => ({ uri: '' }), writeFile: async (options: unknown) => { if (fails) throw new Error('full'); written.push(options) } } },
    })
    expect(await keepThroughShell(writing(false), new Blob(['%PDF']), () => 'k1')).toBe('/local/files/k1.pdf')
    // The content is handed over as base64 text, and `recursive` lets the write create the folder
    // if it is not there yet.
    expect(written).toEqual([{ path: 'local/files/k1.pdf', directory: 'CACHE', data: btoa('%PDF'), recursive: true }])
    // A rejected write becomes null, so the caller can tell the document was not kept without
    // catching anything.
    expect(await keepThroughShell(writing(true), new Blob(['%PDF']), () => 'k2')).toBeNull()
  })

  it.each([
    ['a path outside the app\'s folders', '/etc/passwd', 200],
    ['a file the shell no longer has', '/local/files/gone.pdf', 404],
  ])('reads nothing for %s', async (_case, path, status) => {
    const { bridge: shell } = bridge()
    // The first row would be answered with 200, so its null can come only from the path check. The
    // second path is acceptable, and its null comes from the 404.
    expect(await readThroughShell(shell, path, async () => new Response('x', { status }))).toBeNull()
  })
})

describe('the phone\'s own document viewer', () => {
  it('opens a kept file by its path on the device, and nothing outside the app\'s folders', async () => {
    const { plugins, world } = createFakePlugins()
    const files = createNativeFiles(plugins)
    // Only the ending of this name is used. The returned path carries a fresh id, so the
    // expectation below is built from `path` and not from the name.
    const path = await files.write('考勤表.xls', new Blob(['xls']))
    expect(await files.openInPhoneViewer?.(path)).toEqual({ kind: 'ok' })
    expect(await files.openInPhoneViewer?.('/etc/hosts')).toMatchObject({ kind: 'failed' })
    expect(world.calls.filter((call) => call.plugin === 'fileViewer').map((call) => call.args[0])).toEqual([{ path: `/data/cache${path}` }])
  })
})

describe('native album', () => {
  it.each([
    ['a picture from the web, downloaded first', 'https://api.test/files/poster.jpg', 200, 'ok'],
    ['a picture the server no longer has', 'https://api.test/files/gone.jpg', 404, 'failed'],
  ])('saves %s', async (_case, url, status, kind) => {
    const { plugins, world } = createFakePlugins()
    // `served` decides what the fake download finds at an address. The 404 row matters because
    // `download` reports such an answer as `ok`, and only the status stops the save.
    world.served.set(url, { status, body: new Blob(['jpeg']) })
    const files = createNativeFiles(plugins)
    const media = createNativeMedia({ plugins, files, previewImage: () => {}, explain: async () => true })
    expect((await media.saveImageToAlbum(url)).kind).toBe(kind)
    const saved = world.calls.filter((call) => call.method === 'savePhoto').map((call) => (call.args[0] as { path: string }).path)
    // The album receives the device address of the temporary copy, not the web address. In the
    // failing row the empty list shows that `savePhoto` was not called at all.
    expect(saved).toEqual(kind === 'ok' ? [expect.stringMatching(/^file:\/\/\/data\/cache\/tmp\/.+\.jpg$/)] : [])
  })

  it('asks why before the system\'s first question for the camera, and picks nothing when declined', async () => {
    const { plugins, world } = createFakePlugins()
    // Only the camera is set to undecided, which is enough to bring up the explanation.
    world.permissions.camera = 'prompt'
    const media = createNativeMedia({ plugins, files: createNativeFiles(plugins), previewImage: () => {}, explain: async () => false })
    expect(await media.chooseImage()).toEqual({ kind: 'cancelled' })
    expect(world.calls.some((call) => call.method === 'getPhoto')).toBe(false)
  })
})

describe('native device', () => {
  it.each([
    ['the page\'s top inset', 47, 24, 47],
    ['no inset where the web view is padded for the bar already', 0, 24, 0],
    ['the status bar\'s height when the page cannot tell', null, 24, 24],
  ])('takes %s as the status-bar height', async (_case, inset, barHeight, height) => {
    const { plugins, world } = createFakePlugins({ platform: 'ios' })
    // The status bar reports 24 in each row, so the expected 47, 0 and 24 show which source won.
    // An inset of 0 is a real measurement and is kept; only null falls back to the bar.
    world.answers.set('statusBar.getInfo', [{ value: { visible: true, style: 'DARK', color: '#000000', overlays: true, height: barHeight } }])
    const device = await createNativeDevice({
      plugins, appOrigin: () => 'capacitor://localhost', safeAreaTop: () => inset,
      screen: () => ({ screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844, pixelRatio: 3 }),
    })
    expect(device.info()).toMatchObject({ platform: 'ios', statusBarHeight: height })
    expect(await device.appInfo()).toEqual({ version: '2.2.6', versionCode: 128 })
  })
})

describe('choosing the host', () => {
  it.each([
    ['inside a shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['in a browser that loaded Capacitor\'s web layer', { Capacitor: { isNativePlatform: () => false } }, false],
    ['in a plain browser', {}, false],
  ])('runs natively only %s', (_case, win, native) => {
    // Having a `Capacitor` object is not enough: its `isNativePlatform` must return true. With no
    // such object at all the answer is still a plain false, not undefined.
    expect(insideShell(win)).toBe(native)
  })
})
