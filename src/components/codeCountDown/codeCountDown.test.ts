/*
 * Checks the button that requests a verification code. A tap hands the listener a `start`
 * function, and the countdown begins when the listener calls it; the tests collect these functions
 * and move a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/mountScreen'
import codeCountDown from './codeCountDown.vue'

afterEach(() => { vi.useRealTimers() })

function setup(time?: number) {
  // The clock is faked before mounting so the component's timers run on it.
  vi.useFakeTimers()
  const starts: Array<() => void> = []
  const screen = mountScreen(codeCountDown, { props: { time, onGetApiCode: (start: () => void) => starts.push(start) } })
  const button = () => screen.wrapper.get('button')
  return { ...screen, starts, button }
}

describe('codeCountDown', () => {
  it('counts down from the time once the listener says the code went out, then offers it again', async () => {
    const { starts, button } = setup(3)
    await button().trigger('click')
    expect(button().text()).toBe('发送验证码')
    starts[0]()
    // Advancing by zero moves no time but lets the pending render finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(button().text()).toBe('3s后再试')
    await vi.advanceTimersByTimeAsync(2000)
    expect(button().text()).toBe('1s后再试')
    await button().trigger('click')
    // The tap during the countdown asked for no second code.
    expect(starts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('发送验证码')
  })

  it('asks once for two taps within 2 s and says "请稍后再试"', async () => {
    const { starts, button, host } = setup()
    await button().trigger('click')
    await button().trigger('click')
    expect(starts).toHaveLength(1)
    expect(host.fake.toasts.map((toast) => toast.title)).toEqual(['请稍后再试'])
    // Once the 2 s have passed, a tap counts again, since no countdown was started.
    await vi.advanceTimersByTimeAsync(2000)
    await button().trigger('click')
    expect(starts).toHaveLength(2)
  })
})
