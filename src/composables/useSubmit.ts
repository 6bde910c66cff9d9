import { readonly, ref } from 'vue'

/**
 * One money or order action at a time: a tap while the action's request is out does nothing,
 * and the lock lifts on every ending (answer, refusal, failure, session gone). `action` must
 * settle, so it waits on endpoints' settled forms (`api.cash_out.settled(...)`), never on a
 * promise that a refusal leaves pending.
 */
export function useSubmit() {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

export type Submit = ReturnType<typeof useSubmit>
