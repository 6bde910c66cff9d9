/*
 * Checks the chart component's life cycle without the real library. A fake factory writes each
 * call into one log, so a test compares the whole order from loading to disposal, and the test
 * itself decides when the library arrives. The scheduler is injected too, which lets the last test
 * hold back painting and idle time step by step.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SCHEDULER_KEY } from '@/host/stack/staging'
import { createFakeScheduler, type FakeScheduler } from '@/test/fakeScheduler'
import EChart from './EChart.vue'
import type { ChartFactory, ChartInstance, ChartOption } from './types'

function fakeCharts() {
  const log: string[] = []
  // Holds the handler for the `finished` event; `off` clears it, after which `finish` does
  // nothing.
  let finished: (() => void) | undefined
  const instance: ChartInstance = {
    setOption: (option) => { log.push(`set ${JSON.stringify(option.series)}`) },
    resize: () => { log.push('resize') },
    dispose: () => { log.push('dispose') },
    on: (_event, handler) => { finished = handler },
    off: () => { finished = undefined },
  }
  let release: (factory: ChartFactory) => void = () => {}
  // The promise exists before `load` is called and its executor runs at once, so `release` is
  // already the real resolver and `ready` may come before or after `load`.
  const loaded = new Promise<ChartFactory>((resolve) => { release = resolve })
  return {
    log,
    finish: () => finished?.(),
    load: () => { log.push('load'); return loaded },
    ready: () => release(() => { log.push('init'); return instance }),
  }
}

const option = (name: string): ChartOption => ({ series: [{ type: 'pie', name, data: [] }] })

function mountChart(load: () => Promise<ChartFactory>, scheduler: FakeScheduler = createFakeScheduler()) {
  return mount(EChart, {
    props: { option: option('a'), width: 300, height: 200, load },
    global: { provide: { [SCHEDULER_KEY as symbol]: scheduler } },
  })
}

describe('EChart', () => {
  it('draws once the library is loaded, redraws a new option whole and disposes on close', async () => {
    const charts = fakeCharts()
    const wrapper = mountChart(charts.load)
    await flushPromises()
    // The library is still pending, so no chart may have been made yet.
    expect(charts.log).toEqual(['load'])
    charts.ready()
    await flushPromises()
    await wrapper.setProps({ option: option('b') })
    await wrapper.setProps({ width: 320 })
    wrapper.unmount()
    // The second option reuses the instance: there is one `init`, and a change of width alone
    // gives a `resize` without another `set`.
    expect(charts.log).toEqual(['load', 'init', 'set [{"type":"pie","name":"a","data":[]}]', 'set [{"type":"pie","name":"b","data":[]}]', 'resize', 'dispose'])
  })

  it('reports the first complete drawing once', async () => {
    const charts = fakeCharts()
    const wrapper = mountChart(charts.load)
    charts.ready()
    await flushPromises()
    charts.finish()
    // A chart can finish drawing again after later changes; the second event must not be reported.
    charts.finish()
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })

  it('makes no chart when the screen closed while the library was loading', async () => {
    const charts = fakeCharts()
    const wrapper = mountChart(charts.load)
    await flushPromises()
    wrapper.unmount()
    charts.ready()
    await flushPromises()
    // Neither `init` nor `dispose` appears: the library arrived after unmounting, when there was
    // no element left to draw on.
    expect(charts.log).toEqual(['load'])
  })

  it('asks for the library only once the frames with its box have painted and the pictures arrived, so the screen paints first', async () => {
    const charts = fakeCharts()
    const scheduler = createFakeScheduler('manual')
    const wrapper = mountChart(charts.load, scheduler)
    await flushPromises()
    expect(charts.log).toEqual([])
    // The box has its height before the library is requested, so the layout does not depend on the
    // chart.
    expect(wrapper.get('.e-chart').attributes('style')).toContain('height: 200px')
    scheduler.paint()
    scheduler.paint()
    // Two painted frames are not enough; the request waits for `idle`.
    expect(charts.log).toEqual([])
    scheduler.idle()
    charts.ready()
    await flushPromises()
    expect(charts.log).toEqual(['load', 'init', 'set [{"type":"pie","name":"a","data":[]}]'])
  })
})
