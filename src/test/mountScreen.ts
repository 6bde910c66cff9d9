import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { ScreenEntry } from '@/host/stack/entry'
import { SCREEN_KEY } from '@/host/stack/lifecycle'
import { decodeQuery, findRoute, type RouteRecord, type RouteUrl } from '@/host/stack/routes'
import { parseUrl } from '@/host/stack/url'
import { SCHEDULER_KEY, type Scheduler } from '@/host/stack/staging'
import { createFakeScheduler } from './fakeScheduler'
import { createFakeHost, type FakeHost, type FakeHostOptions } from './fakeHost'
import { fakeApi, type FakeApi, type FakeHandlers } from './fakeApi'

export interface MountScreenOptions {
  /** The screen's address with its query, from the builder: `routes.reportDetail({ product_id: 12 })`. */
  url?: RouteUrl
  /** Options of the fake host, or a host made beforehand. */
  host?: FakeHostOptions | FakeHost
  /** Fake backend answers by endpoint name. */
  api?: FakeHandlers
  props?: Record<string, unknown>
  /** Fire load (with the url's query) and show right after mounting, as the stack does (default on). */
  open?: boolean
  /** Paint and idle scheduling; by default a fake that stages everything on the next microtask. */
  scheduler?: Scheduler
  /** Extra mounting options (stubs, slots, attachTo). */
  mounting?: ComponentMountingOptions<Component>
}

function isFakeHost(value: FakeHostOptions | FakeHost | undefined): value is FakeHost {
  return value !== undefined && 'fake' in value
}

function routeOf(path: string): RouteRecord {
  return findRoute(path) ?? {
    path, ownBar: true, title: '', buttons: [], pullDownRefresh: false, reachBottomDistance: 50, isTab: false, query: {},
  }
}

/**
 * Mounts a screen (or any component) as the top screen of a fake host, with a fresh Pinia
 * and a fake backend. The host is signed in (a stored "token") unless `host.stored` says otherwise.
 * `fire` delivers the stack's lifecycle events to the screen's `onLoad`, `onShow`, … handlers.
 */
export function mountScreen(component: Component, options: MountScreenOptions = {}) {
  const url = parseUrl(options.url ?? 'pages/tabBar/home')
  const host = isFakeHost(options.host)
    ? options.host
    : createFakeHost({ ...options.host, stored: { token: 'test-token', ...options.host?.stored } })
  const backend: FakeApi = fakeApi(host, options.api)
  const pinia = createPinia()
  setActivePinia(pinia)

  const scheduler = options.scheduler ?? createFakeScheduler()
  const entry = new ScreenEntry(routeOf(url.path), url, undefined)
  if (host.fake.pages.at(-1)?.route !== url.path) {
    host.fake.pages.push({ id: entry.id, route: url.path, query: { ...url.query }, exposed: {} })
  }
  const wrapper = mount(component, {
    ...options.mounting,
    props: options.props,
    global: {
      ...options.mounting?.global,
      plugins: [pinia, ...(options.mounting?.global?.plugins ?? [])],
      provide: { ...options.mounting?.global?.provide, [SCREEN_KEY]: entry, [SCHEDULER_KEY as symbol]: scheduler },
    },
  })
  // What the screen exposed, so a screen opened above it can reach it through `beforePage`.
  const screen = host.fake.pages.at(-1)
  if (screen) screen.exposed = wrapper.vm as unknown as Record<string, unknown>

  const fire = {
    load: (query: Record<string, string> = url.query) => entry.hooks.emit('load', decodeQuery(entry.route.query, query)),
    show: () => entry.hooks.emit('show'),
    hide: () => entry.hooks.emit('hide'),
    unload: () => entry.hooks.emit('unload'),
    pullDownRefresh: () => entry.hooks.emit('pullDownRefresh'),
    reachBottom: () => entry.hooks.emit('reachBottom'),
    pageScroll: (scrollTop: number) => entry.hooks.emit('pageScroll', { scrollTop }),
    navigationBarButtonTap: (index = 0, text = '') => entry.hooks.emit('navigationBarButtonTap', { index, text }),
  }
  if (options.open !== false) {
    fire.load()
    fire.show()
  }
  return { wrapper, host, api: backend, fire, entry, flush: flushPromises }
}
