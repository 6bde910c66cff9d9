/** Where a stored file's name is served: names are encoded, since demo and uploaded names may hold anything. */
export function filePath(name: string): string {
  return name ? `/files/${encodeURIComponent(name)}` : ''
}

/**
 * The absolute address of a stored file for an answer: stored addresses are paths on this backend
 * ("/files/x.png"), or already absolute when the file lives elsewhere; an empty one stays empty.
 */
export function fileUrl(origin: string, stored: string): string {
  if (!stored || /^https?:\/\//.test(stored)) return stored
  return `${origin}${stored.startsWith('/') ? '' : '/'}${stored}`
}
