/*
 * Mounts the shop map with a stubbed map loader and checks that createShopMap waits for isLocated,
 * then runs a single time with an element and the shop's spot.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/mountScreen'
import shopMap from './shopMap.vue'
import { PLACEHOLDER_SPOT } from './details'
import type { MapSpot } from './leafletMap'
import { routes } from '@/host/stack'

const SHOP: MapSpot = { lat: 22.5173, lng: 113.9365, title: '悦茶·南山海岸城店' }

describe('shop map', () => {
  it('draws the map, and so fetches tiles, only once its position is known', async () => {
    const createShopMap = vi.fn(() => ({ show: vi.fn(), showUser: vi.fn(), destroy: vi.fn() }))
    const { wrapper, flush } = mountScreen(shopMap, {
      url: routes.allocationStoreDetails({ id: 101 }),
      props: { spot: PLACEHOLDER_SPOT, isLocated: false, loadMap: async () => ({ createShopMap }) },
    })
    await flush()
    // A spot prop is passed from the start, so the screen must go by isLocated and not by having a
    // spot.
    expect(createShopMap).not.toHaveBeenCalled()

    await wrapper.setProps({ spot: SHOP, isLocated: true })
    await flush()
    expect(createShopMap).toHaveBeenCalledTimes(1)
    expect(createShopMap).toHaveBeenCalledWith(expect.any(HTMLElement), expect.objectContaining({ spot: SHOP }))
  })
})
