import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createFakeHost, type FakeHost, type FakeHostOptions } from './fakeHost'
import { fakeApi, type FakeApi, type FakeHandlers } from './fakeApi'

export interface MountScreenOptions {
  /** Options of the fake host, or a host made beforehand. */
  host?: FakeHostOptions | FakeHost
  /** Fake backend answers by endpoint name. */
  api?: FakeHandlers
  props?: Record<string, unknown>
  /** Extra mounting options (stubs, slots, attachTo). */
  mounting?: ComponentMountingOptions<Component>
}

function isFakeHost(value: FakeHostOptions | FakeHost | undefined): value is FakeHost {
  return value !== undefined && 'fake' in value
}

/**
 * Mounts a screen (or any component) with a fake host, a fresh Pinia and a fake backend.
 * The host is signed in (a stored "token") unless `host.stored` says otherwise.
 */
export function mountScreen(component: Component, options: MountScreenOptions = {}) {
  const host = isFakeHost(options.host)
    ? options.host
    : createFakeHost({ ...options.host, stored: { token: 'test-token', ...options.host?.stored } })
  const backend: FakeApi = fakeApi(host, options.api)
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component, {
    ...options.mounting,
    props: options.props,
    global: { ...options.mounting?.global, plugins: [pinia, ...(options.mounting?.global?.plugins ?? [])] },
  })
  return { wrapper, host, api: backend, flush: flushPromises }
}
