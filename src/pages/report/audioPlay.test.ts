/*
 * Tests the audio rows, their slider and the browser player behind them. The rows get a recording
 * fake through the injected factory: what they ask of it lands in its log, and emit sends player
 * events back. A small parent holds the chosen index, so that choosing one row takes play away
 * from the other. Fake timers run in every test, since the restart delay and the slider's hold
 * after release depend on time. The last test uses the real player over a recorded audio element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakeHost, type FakeHost } from '@/test/fakeHost'
import { AUDIO_PLAYER_FACTORY, createAudioPlayer, type AudioPlayer } from './audioPlayer'
import audioPlay from './audioPlay.vue'
import AudioSlider from './AudioSlider.vue'
import { pointerDrag } from '@/test/touch'

interface FakePlayer extends AudioPlayer {
  src: string
  log: string[]
  emit: { canPlay(duration: number): void; time(seconds: number): void; error(): void }
}

let players: FakePlayer[]
let host: FakeHost

/**
 * Handlers are filled in as the row registers them, and emitting an event nobody listens for does
 * nothing. The onEnded handler is dropped, so a clip cannot reach its end here. Players are kept
 * in order of creation, which lets a test find a row's player by its index.
 */
function fakePlayer(src: string): FakePlayer {
  const handlers: { canPlay?: (d: number) => void; time?: (s: number) => void; error?: () => void } = {}
  const log: string[] = []
  const player: FakePlayer = {
    src, log,
    play: () => log.push('play'), pause: () => log.push('pause'), stop: () => log.push('stop'),
    seek: (s) => log.push(`seek ${s}`), destroy: () => log.push('destroy'),
    onCanPlay: (fn) => { handlers.canPlay = fn }, onTimeUpdate: (fn) => { handlers.time = fn },
    onEnded: () => {}, onError: (fn) => { handlers.error = fn },
    emit: { canPlay: (d) => handlers.canPlay?.(d), time: (s) => handlers.time?.(s), error: () => handlers.error?.() },
  }
  players.push(player)
  return player
}

/** Two audio rows driven like the report screen's list: one chosen position. */
const List = defineComponent(() => {
  // −1 matches neither row, so both start out not playing.
  const index = ref(-1)
  return () => h('div', [0, 1].map((i) => h(audioPlay, {
    url: `a${i}.wav`, index: i, play: index.value === i,
    onChangePlay: (detail: { index: number | string }) => { index.value = Number(detail.index) },
  })))
})

beforeEach(() => {
  vi.useFakeTimers()
  players = []
  host = createFakeHost()
})
afterEach(() => { vi.useRealTimers() })

const mountList = () => mount(List, { global: { provide: { [AUDIO_PLAYER_FACTORY as symbol]: fakePlayer } } })
const buttons = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.audio-play__button')

describe('audioPlay', () => {
  it('plays one row at a time, restarting the chosen one 200 ms after stopping it', async () => {
    const wrapper = mountList()
    await buttons(wrapper)[0].trigger('click')
    // Choosing a row stops its player at once; play follows only when the 200 ms are over, hence
    // the checks at 199 and 200.
    expect(players[0].log).toEqual(['stop'])
    vi.advanceTimersByTime(199)
    expect(players[0].log).toEqual(['stop'])
    vi.advanceTimersByTime(1)
    expect(players[0].log).toEqual(['stop', 'play'])
    // Moves the first row off zero, so that the 00:00 expected at the end shows a reset and not a
    // row that never advanced.
    players[0].emit.time(3.7)
    await buttons(wrapper)[1].trigger('click')
    vi.advanceTimersByTime(200)
    expect(players[0].log).toEqual(['stop', 'play', 'stop'])
    expect(players[1].log).toEqual(['stop', 'play'])
    expect(wrapper.findAll('.audio-play__elapsed').map((n) => n.text())).toEqual(['00:00', '00:00'])
    expect(buttons(wrapper).map((b) => b.attributes('aria-label'))).toEqual(['播放', '暂停'])
  })

  it('pauses and resumes the chosen row where it was, and seeks from the bar', async () => {
    const wrapper = mountList()
    await buttons(wrapper)[0].trigger('click')
    vi.advanceTimersByTime(200)
    await buttons(wrapper)[0].trigger('click')
    await buttons(wrapper)[0].trigger('click')
    // Pausing and resuming add no second stop. A stop returns the clip to its start, so the place
    // would be lost.
    expect(players[0].log).toEqual(['stop', 'play', 'pause', 'play'])
    players[0].emit.canPlay(7)
    // The row must seek by value, in seconds, and not by progress, a percentage: 3 of 7 seconds is
    // 43 %.
    wrapper.findAllComponents(AudioSlider)[0].vm.$emit('changed', { progress: 43, value: 3 })
    await wrapper.vm.$nextTick()
    expect(players[0].log.at(-1)).toBe('seek 3')
    expect(wrapper.findAll('.audio-play__elapsed')[0].text()).toBe('00:03')
    expect(wrapper.findAll('.audio-play__total')[0].text()).toBe('00:07')
  })

  it('only shows the error toast once its audio failed, and releases the player when it goes', async () => {
    const wrapper = mountList()
    // The failure comes before the first tap. The log then stays empty, so a failed row does not
    // even send the stop that usually opens playback.
    players[0].emit.error()
    await buttons(wrapper)[0].trigger('click')
    expect(host.fake.toasts).toEqual([{ title: '音频错误,请稍后重试', icon: 'none', duration: 1500 }])
    expect(players[0].log).toEqual([])
    wrapper.unmount()
    expect(players.map((p) => p.log.at(-1))).toEqual(['destroy', 'destroy'])
  })
})

describe('AudioSlider', () => {
  it('keeps the knob under the finger while dragging and for 1 s after release', async () => {
    const wrapper = mount(AudioSlider, { props: { value: 0, max: 7 } })
    const vm = wrapper.vm as unknown as { posVal: number; moveLock: boolean }
    const track = wrapper.find('.audio-slider__track').element
    // A fixed track 200 wide makes the numbers traceable: 60 / 200 of 7 is 2.1, which becomes the
    // value 2, and 2 / 7 gives progress 29 rather than 30. The knob therefore follows whole
    // values, not the raw finger position.
    track.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 4, right: 200, bottom: 4, x: 0, y: 0, toJSON: () => ({}) })
    vi.advanceTimersByTime(300)
    await pointerDrag(wrapper, [[0, 0], [60, 0]], { lift: false })
    expect(wrapper.emitted('changing')?.at(-1)).toEqual([{ progress: 29, value: 2 }])
    await wrapper.trigger('pointerup', { clientX: 60, pointerId: 1 })
    expect(wrapper.emitted('changed')).toEqual([[{ progress: 29, value: 2 }]])
    // The value 6 would move the knob to 86, but the hold after release keeps it at 29. Once 1000
    // ms have passed, 7 of 7 puts it at 100.
    await wrapper.setProps({ value: 6 })
    expect(vm.posVal).toBe(29)
    vi.advanceTimersByTime(1000)
    await wrapper.setProps({ value: 7 })
    expect(vm.posVal).toBe(100)
  })

  it('maps a tap to a value from the track edge', async () => {
    const wrapper = mount(AudioSlider, { props: { value: 0, max: 7 } })
    const track = wrapper.find('.audio-slider__track').element
    // The track starts at 20, which must be taken off first: (60 − 20) / 200 of 7 is 1.4, giving
    // the value 1 and progress 14. Without that step the tap would count as 60 / 200 and give 2.
    track.getBoundingClientRect = () => ({ left: 20, width: 200, top: 0, height: 4, right: 220, bottom: 4, x: 20, y: 0, toJSON: () => ({}) })
    vi.advanceTimersByTime(300)
    await wrapper.trigger('pointerdown', { clientX: 60 })
    await wrapper.trigger('pointerup', { clientX: 60 })
    expect(wrapper.emitted('changed')).toEqual([[{ progress: 14, value: 1 }]])
    expect(wrapper.emitted('changing')).toBeUndefined()
  })
})

describe('the browser audio player', () => {
  it('fetches nothing of its clip until it is played', () => {
    const made: HTMLAudioElement[] = []
    const NativeAudio = globalThis.Audio
    // A plain function is needed because the player calls it with new, which an arrow function
    // does not allow. The element it returns takes the place of the new object, so the player
    // works on a real one. NativeAudio is saved before the stub, or this function would call
    // itself.
    vi.stubGlobal('Audio', function recorded() {
      const audio = new NativeAudio()
      made.push(audio)
      return audio
    })
    const player = createAudioPlayer('http://f.test/clip.wav')
    // Read before destroy, which removes the src attribute.
    expect(made.map((audio) => [audio.preload, audio.getAttribute('src')])).toEqual([['none', 'http://f.test/clip.wav']])
    player.destroy()
    vi.unstubAllGlobals()
  })
})
