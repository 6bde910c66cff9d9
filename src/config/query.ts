function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The value of `name` in an "&"-joined query text, escapes undone; undefined when absent. */
export function getQueryScene(query: string, name: string): string | undefined {
  if (typeof query !== 'string') return undefined
  for (const pair of query.replace(/^[?#]/, '').split('&')) {
    const at = pair.indexOf('=')
    if (at < 0) continue
    if (decode(pair.slice(0, at)) === name) return decode(pair.slice(at + 1))
  }
  return undefined
}

/** The same over the current web address: its query first, then a query inside its fragment. */
export function getQueryString(name: string, location: Pick<Location, 'search' | 'hash'> = window.location): string | undefined {
  const hashQuery = location.hash.includes('?') ? location.hash.slice(location.hash.indexOf('?') + 1) : ''
  return getQueryScene(location.search, name) ?? getQueryScene(hashQuery, name)
}
