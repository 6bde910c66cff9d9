import { getCurrentInstance, onUnmounted, readonly, ref } from 'vue'

/** Where a screen's own data stands: nothing yet, shown, or the first answer failed. */
export type FirstLoadStatus = 'loading' | 'ready' | 'failed'

/**
 * The first-load state of a screen, so a failure never leaves it blank: `failed` while nothing
 * could be shown yet (the screen draws `LoadFailed` with a retry), `ready` once an answer was
 * shown; a later failure keeps what is shown. Only the latest request's answer is applied, and
 * none once the screen is gone. An answer `show` cannot read counts as a failure.
 */
export function useFirstLoad() {
  const status = ref<FirstLoadStatus>('loading')
  let latest = 0
  let gone = false
  if (getCurrentInstance()) onUnmounted(() => { gone = true })

  async function load<T>(request: () => Promise<T>, show: (answer: T) => void): Promise<void> {
    const asked = ++latest
    if (status.value === 'failed') status.value = 'loading'
    const current = () => !gone && asked === latest
    try {
      const answer = await request()
      if (!current()) return
      show(answer)
      status.value = 'ready'
    } catch {
      if (current() && status.value !== 'ready') status.value = 'failed'
    }
  }

  return { status: readonly(status), load }
}
