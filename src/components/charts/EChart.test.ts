/*
 * Checks the life cycle of the chart component against a fake library that logs its calls instead
 * of drawing. The loader goes in as a prop and resolves only when a test calls `ready`, which lets
 * tests act before, during and after loading. `finish` plays the library's `finished` event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EChart from './EChart.vue'
import type { ChartFactory, ChartInstance, ChartOption } from './types'

function fakeCharts() {
  const log: string[] = []
  let finished: (() => void) | undefined
  const instance: ChartInstance = {
    setOption: (option) => { log.push(`set ${JSON.stringify(option.series)}`) },
    resize: () => { log.push('resize') },
    dispose: () => { log.push('dispose') },
    on: (_event, handler) => { finished = handler },
    off: () => { finished = undefined },
  }
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // `release` is the real resolver before anything can call it.
  let release: (factory: ChartFactory) => void = () => {}
  const loaded = new Promise<ChartFactory>((resolve) => { release = resolve })
  return {
    log,
    // Does nothing when no handler is registered or `off` has removed it.
    finish: () => finished?.(),
    load: () => loaded,
    // "init" is logged when the component calls the factory, not when loading ends.
    ready: () => release(() => { log.push('init'); return instance }),
  }
}

const option = (name: string): ChartOption => ({ series: [{ type: 'pie', name, data: [] }] })

describe('EChart', () => {
  it('draws once the library is loaded, redraws a new option whole and disposes on close', async () => {
    const charts = fakeCharts()
    const wrapper = mount(EChart, { props: { option: option('a'), width: 300, height: 200, load: charts.load } })
    expect(charts.log).toEqual([])
    charts.ready()
    await flushPromises()
    await wrapper.setProps({ option: option('b') })
    await wrapper.setProps({ width: 320 })
    wrapper.unmount()
    // The order matters: a new option reuses the instance without a second "init", and a new width
    // resizes without setting the option again.
    expect(charts.log).toEqual(['init', 'set [{"type":"pie","name":"a","data":[]}]', 'set [{"type":"pie","name":"b","data":[]}]', 'resize', 'dispose'])
  })

  it('reports the first complete drawing once', async () => {
    const charts = fakeCharts()
    const wrapper = mount(EChart, { props: { option: option('a'), width: 300, height: 200, load: charts.load } })
    charts.ready()
    await flushPromises()
    charts.finish()
    // A chart can finish drawing repeatedly, but the second time must not emit `drawn` again.
    charts.finish()
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })

  it('makes no chart when the screen closed while the library was loading', async () => {
    const charts = fakeCharts()
    const wrapper = mount(EChart, { props: { option: option('a'), width: 300, height: 200, load: charts.load } })
    wrapper.unmount()
    charts.ready()
    await flushPromises()
    // The empty log rules out a late "init" as well as a "dispose" for a chart that was never
    // made.
    expect(charts.log).toEqual([])
  })
})
