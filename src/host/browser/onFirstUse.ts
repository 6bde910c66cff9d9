/** The methods of a facility whose every method answers a promise or nothing. */
type AsyncFacility<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R extends Promise<unknown> ? R : R | void : never }

/**
 * A facility whose code loads on its first call, so the app's first code does not carry it.
 * Calls made meanwhile wait for it; a failed download is tried again by the next call. Only for
 * facilities whose methods answer promises or nothing (a synchronous answer cannot wait).
 */
export function onFirstUse<T extends object>(load: () => Promise<T>): T & AsyncFacility<T> {
  let loading: Promise<T> | null = null
  const facility = () => {
    loading ??= load()
    loading.catch(() => { loading = null })
    return loading
  }
  return new Proxy({} as T & AsyncFacility<T>, {
    get: (_target, name) => (...args: unknown[]) => facility().then((loaded) => {
      const method = loaded[name as keyof T]
      if (typeof method !== 'function') throw new Error(`no method ${String(name)}`)
      return (method as (...a: unknown[]) => unknown).apply(loaded, args)
    }),
  })
}
