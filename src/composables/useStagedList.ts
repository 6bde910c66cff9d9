import { computed, ref, watch, type Ref } from 'vue'
import { useScheduler } from '@/host/stack/staging'

/**
 * The list as drawn: of the entries that arrive, `firstCount` are drawn at once and the rest once
 * that frame is on screen, so a new page shows in the very next frame instead of after the whole
 * page has been laid out. Removals and shorter lists are drawn at once.
 */
export function useStagedList<T>(source: () => readonly T[], firstCount: number, schedule: (work: () => void) => void = useScheduler().afterPaint): Readonly<Ref<readonly T[]>> {
  const count = ref(0)
  watch(() => source().length, (length) => {
    if (length <= count.value + firstCount) {
      count.value = length
      return
    }
    count.value += firstCount
    // Whatever the list holds by then is drawn: a later arrival only makes this draw more.
    schedule(() => { count.value = source().length })
  }, { immediate: true })
  return computed(() => source().slice(0, count.value))
}
