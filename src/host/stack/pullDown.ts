import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useSwipe } from '@/gestures/useSwipe'

/** Gesture geometry in px: how far the circle must come down, where it rests while refreshing. */
export const PULL = Object.freeze({ trigger: 64, rest: 56, max: 100, damping: 0.5 })

export interface PullDownOptions {
  enabled: () => boolean
  refreshing: () => boolean
  /** The pull passed the trigger and was released. */
  start: () => void
}

/** Touch pull-down on a scroll container that sits at its top; the content itself does not move. */
export function usePullDown(scroller: Readonly<Ref<HTMLElement | null>>, options: PullDownOptions) {
  const distance = ref(0)
  const dragging = ref(false)
  const swipe = useSwipe()

  function onTouchStart(event: TouchEvent) {
    const element = scroller.value
    swipe.end()
    if (!element || !options.enabled() || options.refreshing() || event.touches.length !== 1) return
    if (element.scrollTop <= 0) swipe.start(event)
  }

  function onTouchMove(event: TouchEvent) {
    const element = scroller.value
    if (!element || !swipe.move(event)) return
    const dy = swipe.deltaY.value
    if (element.scrollTop > 0 || (dy < 0 && !dragging.value)) {
      // An upward drag is an ordinary scroll; give it back to the container.
      swipe.end()
      return
    }
    if (dy <= 0) {
      distance.value = 0
      return
    }
    dragging.value = true
    if (event.cancelable) event.preventDefault()
    distance.value = Math.min(PULL.max, dy * PULL.damping)
  }

  function onTouchEnd() {
    swipe.end()
    if (!dragging.value) return
    dragging.value = false
    if (distance.value >= PULL.trigger) {
      distance.value = PULL.rest
      options.start()
    } else {
      distance.value = 0
    }
  }

  watch(options.refreshing, (refreshing) => {
    if (!refreshing && !dragging.value) distance.value = 0
  })

  onMounted(() => {
    const element = scroller.value
    if (!element) return
    element.addEventListener('touchstart', onTouchStart, { passive: true })
    // Not passive: the pull must stop the browser's own overscroll.
    element.addEventListener('touchmove', onTouchMove, { passive: false })
    element.addEventListener('touchend', onTouchEnd)
    element.addEventListener('touchcancel', onTouchEnd)
  })

  onBeforeUnmount(() => {
    const element = scroller.value
    if (!element) return
    element.removeEventListener('touchstart', onTouchStart)
    element.removeEventListener('touchmove', onTouchMove)
    element.removeEventListener('touchend', onTouchEnd)
    element.removeEventListener('touchcancel', onTouchEnd)
  })

  return { distance, dragging }
}
