/*
 * Exercises the fake host directly, without mounting a screen: its stack rules, its storage
 * copies, its scripted modal answers and its overrides. Each test makes a host of its own, so
 * nothing recorded in one reaches the next.
 */
import { describe, expect, it } from 'vitest'
import { useHost } from '@/host'
import { routes } from '@/host/stack'
import { createFakeHost } from './fakeHost'

describe('fake host', () => {
  it('installs itself and keeps a simple stack that refuses what the phone refuses', async () => {
    const host = createFakeHost()
    expect(useHost()).toBe(host)
    await host.navigation.navigateTo(routes.reportDetail({ product_id: 12 }))
    expect(host.navigation.getCurrentPages().map((page) => [page.route, page.query])).toEqual([
      ['pages/tabBar/home', {}],
      ['pages/report/reportDetail', { product_id: '12' }],
    ])
    await expect(host.navigation.navigateTo(routes.user())).rejects.toThrow()
    // @ts-expect-error only a tab's address fits a tab switch; the fake refuses the rest at run time too
    await expect(host.navigation.switchTab(routes.login())).rejects.toThrow()
    // Two screens minus five would be below zero; the fake stops at one, so the bottom screen
    // stays.
    await host.navigation.navigateBack(5)
    expect(host.navigation.getCurrentPages()).toHaveLength(1)
  })

  it('stores copies and answers scripted modals in order', async () => {
    const host = createFakeHost({ stored: { token: 't' } })
    const value = { list: [1] }
    await host.storage.set('filelist', value)
    // Changing the original after `set` shows that the store kept a copy.
    value.list.push(2)
    expect(await host.storage.get('filelist')).toEqual({ list: [1] })
    expect(host.storage.getSync('token')).toBe('t')
    // One scripted answer for two modals: the first takes `false`, the second finds the queue
    // empty and is confirmed.
    host.fake.modalAnswers.push(false)
    expect(await host.ui.showModal({ content: 'a' })).toBe(false)
    expect(await host.ui.showModal({ content: 'b' })).toBe(true)
  })

  it('applies overrides per facility', () => {
    const host = createFakeHost({ device: { makePhoneCall: async () => ({ kind: 'cancelled' }) }, now: () => 5 })
    expect(host.now()).toBe(5)
    // Only `makePhoneCall` was replaced, so `info` still gives the default platform.
    expect(host.device.info().platform).toBe('android')
    return expect(host.device.makePhoneCall('1')).resolves.toEqual({ kind: 'cancelled' })
  })
})
