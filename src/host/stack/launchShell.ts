/** The launch shell drawn by the entry page. */
export function hideLaunchShell(doc: Document = document): void {
  doc.getElementById('app-shell')?.remove()
}

/**
 * Removes the shell once the first screen has been painted, a task after its mount, so the
 * parts a screen mounts after its first frame are in place before the shell goes.
 */
export function hideLaunchShellAfterPaint(doc: Document = document): void {
  if (!doc.getElementById('app-shell')) return
  requestAnimationFrame(() => setTimeout(() => hideLaunchShell(doc), 0))
}
