import { describe, expect, it } from 'vitest'
import { pageScreens } from './screens'

describe('screen files', () => {
  it('makes screens of declared routes only, never of the parts beside them', () => {
    const load = async () => ({ default: {} })
    const files = Object.fromEntries([
      '/src/pages/tabBar/home.vue',
      '/src/pages/tabBar/home/FilterBar.vue',
      '/src/pages/report/reportDetail.vue',
      '/src/pages/report/AudioSlider.vue',
    ].map((file) => [file, load]))
    expect(Object.keys(pageScreens(files))).toEqual(['pages/tabBar/home', 'pages/report/reportDetail'])
  })

  it('finds the screen file of every declared route that is built', () => {
    const screens = pageScreens()
    expect(Object.keys(screens)).toEqual(expect.arrayContaining(['pages/tabBar/home', 'pages/report/reportDetail', 'pages/login/login']))
    expect(screens['pages/report/AudioSlider']).toBeUndefined()
  })
})
