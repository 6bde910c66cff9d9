import { fail, type Answer, type Db, type HandlerContext } from '../types'

/** How long after an accepted action the same action with the same payload is taken for a repeat tap. */
export const REPEAT_WINDOW_MS = 5000
export const REPEAT_MSG = '请勿重复提交，请稍后再试'

// The wire carries no request id, so a repeat is known by its user, action and payload. State
// lives beside each backend's database, so servers in one process (tests) never see each other.
const lastAccepted = new WeakMap<Db, Map<string, number>>()
const underWay = new WeakMap<Db, Set<string>>()

function tableOf<V>(store: WeakMap<Db, V>, db: Db, make: () => V): V {
  let table = store.get(db)
  if (!table) store.set(db, (table = make()))
  return table
}

function forget(table: Map<string, number>, now: number): void {
  for (const [key, at] of table) if (now - at >= REPEAT_WINDOW_MS) table.delete(key)
}

/**
 * Wraps a money or order action so that a second identical call from the same user is refused
 * while the first is being answered and for `REPEAT_WINDOW_MS` after it was accepted. A refused
 * call leaves no mark: correcting nothing and trying again gets the real answer again.
 */
export function refuseRepeats<P, C extends HandlerContext, R extends Answer | Promise<Answer>>(
  action: string,
  handler: (payload: P, ctx: C) => R,
): (payload: P, ctx: C) => R | Answer<null> {
  return (payload, ctx) => {
    const key = `${ctx.user?.id ?? ctx.token}\u0000${action}\u0000${JSON.stringify(payload)}`
    const accepted = tableOf(lastAccepted, ctx.db, () => new Map<string, number>())
    const pending = tableOf(underWay, ctx.db, () => new Set<string>())
    const now = ctx.now()
    forget(accepted, now)
    if (pending.has(key) || accepted.has(key)) return fail(REPEAT_MSG)
    pending.add(key)
    const settle = (answer: Answer): void => {
      pending.delete(key)
      if (answer.code === 200) accepted.set(key, ctx.now())
    }
    let result: R
    try {
      result = handler(payload, ctx)
    } catch (error) {
      pending.delete(key)
      throw error
    }
    if (result instanceof Promise) {
      result.then(settle, () => pending.delete(key))
      return result
    }
    settle(result as Answer)
    return result
  }
}
