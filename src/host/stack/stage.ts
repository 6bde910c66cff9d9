import { onMounted, ref, watch, type Ref } from 'vue'
import { useScheduler, type Scheduler } from './staging'

/**
 * When a part of a screen that stays out of its first task is drawn, counted from the moment the
 * part's place is mounted: once the first frame is painted (`paint`), a frame later (`settled`:
 * what sits outside the first view, such as the tab bar), when the phone next idles after that
 * (`idle`: what may be needed later, such as closed drop-down panels), or once the pictures then
 * on their way have arrived as well (`quiet`: heavy code such as the chart library, which would
 * share a slow link with them).
 */
export type Stage = 'paint' | 'settled' | 'idle' | 'quiet'

/** Runs `work` once `stage` is reached, counted from now. */
export function scheduleStage(scheduler: Scheduler, stage: Stage, work: () => void): void {
  if (stage === 'paint') scheduler.afterPaint(work)
  else if (stage === 'settled') scheduler.afterPaint(() => scheduler.afterPaint(work))
  else if (stage === 'idle') scheduleStage(scheduler, 'settled', () => scheduler.whenIdle(work))
  else scheduleStage(scheduler, 'settled', () => scheduler.whenQuiet(work))
}

/**
 * False until `stage` is reached after the caller mounts, then true for good. `early` reaching
 * true draws it sooner (the sticky header's filter bar the first time the header shows).
 */
export function useStage(stage: Stage, early?: () => boolean): Readonly<Ref<boolean>> {
  const scheduler = useScheduler()
  const reached = ref(false)
  onMounted(() => scheduleStage(scheduler, stage, () => { reached.value = true }))
  if (early) watch(early, (now) => { if (now) reached.value = true }, { immediate: true })
  return reached
}

/** Runs `work` once the caller's first frame is painted, when its layout can be read. */
export function onPainted(work: () => void): void {
  const scheduler = useScheduler()
  onMounted(() => scheduler.afterPaint(work))
}
