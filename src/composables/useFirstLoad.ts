import { getCurrentInstance, onUnmounted, readonly, ref } from 'vue'
import { settled } from '@/request/api'

/**
 * Where a screen's own data stands: nothing yet, shown, the first answer never came (a retry may
 * help), or the backend refused it (its text stands; asking again would get the same).
 */
export type FirstLoadStatus = 'loading' | 'ready' | 'failed' | 'refused'

/** A first load the backend refused, with its text. */
export class LoadRefused extends Error {
  constructor(readonly refusal: string) {
    super(`refused: ${refusal}`)
  }
}

/**
 * The answer of a call, for `load`: a refusal, which never settles the call itself, rejects with
 * `LoadRefused` carrying the backend's text; no answer rejects as it came.
 */
export async function answerOf<T>(call: Promise<T>): Promise<T> {
  const outcome = await settled(call)
  if (outcome.kind === 'answered') return outcome.answer
  if (outcome.kind === 'refused') throw new LoadRefused(outcome.msg)
  throw outcome.error
}

/**
 * The first-load state of a screen, so a failure never leaves it blank: `failed` while nothing
 * could be shown yet (the screen draws `LoadFailed` with a retry), `refused` with `refusal` when
 * the backend said why (`LoadFailed` shows that text instead), `ready` once an answer was shown;
 * a later failure keeps what is shown. Only the latest request's answer is applied, and none once
 * the screen is gone. An answer `show` cannot read counts as a failure.
 */
export function useFirstLoad() {
  const status = ref<FirstLoadStatus>('loading')
  const refusal = ref('')
  let latest = 0
  let gone = false
  if (getCurrentInstance()) onUnmounted(() => { gone = true })

  async function load<T>(request: () => Promise<T>, show: (answer: T) => void): Promise<void> {
    const asked = ++latest
    if (status.value === 'failed' || status.value === 'refused') status.value = 'loading'
    const current = () => !gone && asked === latest
    try {
      const answer = await request()
      if (!current()) return
      show(answer)
      status.value = 'ready'
    } catch (error) {
      if (!current() || status.value === 'ready') return
      const refused = error instanceof LoadRefused && error.refusal !== ''
      refusal.value = refused ? error.refusal : ''
      status.value = refused ? 'refused' : 'failed'
    }
  }

  return { status: readonly(status), refusal: readonly(refusal), load }
}
