/** Checks the build settings; returns the problems found (empty when usable). */
export function checkBuildSettings(env: Record<string, string | undefined>, mode: string): string[] {
  const problems: string[] = []
  const key = env.VITE_ENVELOPE_KEY ?? ''
  const iv = env.VITE_ENVELOPE_IV || key
  const salt = env.VITE_ENVELOPE_SALT ?? ''
  const latin1 = /^[\x20-\x7e]*$/
  if (key.length !== 16 || !latin1.test(key)) problems.push('VITE_ENVELOPE_KEY must be 16 printable ASCII characters')
  if (iv.length !== 16 || !latin1.test(iv)) problems.push('VITE_ENVELOPE_IV must be 16 printable ASCII characters (or empty to reuse the key)')
  if (salt.length !== 32) problems.push('VITE_ENVELOPE_SALT must be 32 characters')
  // The shells' build is a store build too.
  const production = mode === 'production' || mode === 'native'
  const base = env.VITE_BASE_URL ?? ''
  if (production && !/^https:\/\/[^/\s]+$/.test(base)) problems.push('VITE_BASE_URL must be an https origin without a trailing slash')
  for (const name of ['VITE_SERVICE_CHAT_URL', 'VITE_SERVICE_PHONE', 'VITE_PDF_VIEWER_URL']) {
    if (!env[name]) problems.push(`${name} is missing`)
  }
  const tiles = env.VITE_MAP_TILE_URL ?? ''
  if (!['{z}', '{x}', '{y}'].every((part) => tiles.includes(part))) problems.push('VITE_MAP_TILE_URL must be a tile address with {z}, {x} and {y}')
  else if (production && !tiles.startsWith('https://')) problems.push('VITE_MAP_TILE_URL must be an https address')
  const geocoder = env.VITE_GEOCODER_URL ?? ''
  // The browser has no reverse geocoding of its own: without one a position never names its city.
  if (production && !/^https:\/\/[^\s]+$/.test(geocoder)) problems.push('VITE_GEOCODER_URL must be the https address of a Nominatim-compatible reverse geocoder')
  if (production && env.VITE_DEV_BACKEND === '1') problems.push('VITE_DEV_BACKEND must be off for a store build')
  // Development addresses answer nothing outside development mode.
  if (env.VITE_DEV_BACKEND !== '1') {
    for (const name of ['VITE_SERVICE_CHAT_URL', 'VITE_PDF_VIEWER_URL', 'VITE_MAP_TILE_URL', 'VITE_GEOCODER_URL']) {
      if (/(^|\/\/[^/]*)\/dev\//.test(env[name] ?? '')) problems.push(`${name} points at a development page (/dev/), which only development builds may use`)
    }
  }
  return problems
}
