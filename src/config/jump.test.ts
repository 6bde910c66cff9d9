/*
 * Checks which navigation each jump code leads to, by running `goToPage` on a fake host and
 * reading its log. The table covers the codes with good, missing and unusable params, passing each
 * param through the answer schema first. An empty list stands for a jump that does nothing as well
 * as for one refused with a warning. The last test covers a refusal that comes later, from the
 * navigation itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import { v } from '@/shared/decode'
import { jumpParam } from '@/request/contract/discovery'
import { goToPage } from './jump'

describe('goToPage', () => {
  // Params as the backend sends them, read through the answer schema as the message screen gets them.
  it.each<[string, number | string, Record<string, unknown> | null, unknown[]]>([
    ['-1 opens a page on top', -1, { page: '/pages/user/set/set?x=1', is_tab: false }, [{ op: 'navigateTo', url: '/pages/user/set/set?x=1' }]],
    ['-1 switches to a tab', -1, { page: '/pages/tabBar/user/user', is_tab: true }, [{ op: 'switchTab', url: '/pages/tabBar/user/user' }]],
    ['-1 takes is_tab 1 as a tab', -1, { page: '/pages/tabBar/user/user', is_tab: 1 }, [{ op: 'switchTab', url: '/pages/tabBar/user/user' }]],
    ['-1 takes is_tab "1" as a tab and trims the page', -1, { page: ' /pages/tabBar/home ', is_tab: '1' }, [{ op: 'switchTab', url: '/pages/tabBar/home' }]],
    ['-1 without a page', -1, { is_tab: true }, []],
    ['-1 with a page this client does not have', -1, { page: '/pages/gone/gone?x=1' }, []],
    ['-1 with a web address for a page', -1, { page: 'https://m.example.com/pages/user/set/set' }, []],
    ['-1 as a tab with a screen that is no tab', -1, { page: '/pages/user/set/set', is_tab: true }, []],
    ['1 opens the web view with the address encoded', 1, { url: 'https://m.example.com/a?b=1&c=2' }, [{ op: 'navigateTo', url: '/pages/webview/webview?url=https%3A%2F%2Fm.example.com%2Fa%3Fb%3D1%26c%3D2' }]],
    ['1 without an address', 1, {}, []],
    ['2 switches home', 2, null, [{ op: 'switchTab', url: '/pages/tabBar/home' }]],
    ['3 switches to the user centre', 3, {}, [{ op: 'switchTab', url: '/pages/tabBar/user/user' }]],
    ['4 opens the share centre', 4, {}, [{ op: 'navigateTo', url: '/pages/share/share' }]],
    ['5 opens the collections', 5, {}, [{ op: 'navigateTo', url: '/pages/user/collect/collect' }]],
    ['6 opens the report', 6, { product_id: 12 }, [{ op: 'navigateTo', url: '/pages/report/reportDetail?product_id=12' }]],
    ['6 without a report', 6, {}, []],
    ['7 opens the draw records', 7, {}, [{ op: 'navigateTo', url: '/pages/jackpot/jackRecord' }]],
    ['8 opens the reward pool', 8, {}, [{ op: 'navigateTo', url: '/pages/jackpot/jackpot' }]],
    ['a code sent as text', '8', {}, [{ op: 'navigateTo', url: '/pages/jackpot/jackpot' }]],
    ['0 does nothing', 0, { page: '/pages/user/set/set' }, []],
    ['9 does nothing', 9, {}, []],
    ['-2 does nothing', -2, {}, []],
  ])('%s', (_, jumpType, param, navigations) => {
    // Must come before the jump: `goToPage` takes its default navigation from the current host at
    // the moment it is called.
    const host = createFakeHost()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The schema step matters: `goToPage` takes a page as a tab only when `is_tab` is exactly 1,
    // so the rows with true and "1" rely on the schema turning them into 1. A null param skips the
    // schema and is treated as an empty one.
    goToPage(jumpType, param && v.parse(jumpParam, param))
    expect(host.fake.navigations).toEqual(navigations)
    // A jump that leads nowhere stays silent for the user; at most the console hears of it.
    expect(host.fake.toasts).toEqual([])
  })

  it('swallows the refusal of a tab opened on top', async () => {
    const host = createFakeHost()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With `is_tab` 0 the tab's address goes to `navigateTo`, which refuses it by rejecting its
    // promise. `not.toThrow` covers only the synchronous part of the call.
    expect(() => goToPage(-1, { page: '/pages/tabBar/user/user', is_tab: 0 }, host.navigation)).not.toThrow()
    // The warning is written in the promise's catch handler, after `goToPage` has returned, so it
    // has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    // The stack still holds just the home screen it started with, so the refused tab was not
    // pushed.
    expect(host.fake.pages.map((page) => page.route)).toEqual(['pages/tabBar/home'])
  })
})
