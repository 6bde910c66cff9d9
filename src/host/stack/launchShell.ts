import type { Scheduler } from './staging'

/** The launch shell drawn by the entry page. */
function hideLaunchShell(doc: Document = document): void {
  doc.getElementById('app-shell')?.remove()
}

/** Frames the first screen has to mount what it leaves out of its first task. */
const SETTLING_FRAMES = 2

/**
 * Removes the shell once the first screen has been painted a few frames, so the parts a screen
 * mounts after its first frame are in place before the shell goes.
 */
export function hideLaunchShellAfterPaint(scheduler: Scheduler, doc: Document = document, frames = SETTLING_FRAMES): void {
  if (!doc.getElementById('app-shell')) return
  scheduler.afterPaint(() => {
    if (frames > 1) hideLaunchShellAfterPaint(scheduler, doc, frames - 1)
    else hideLaunchShell(doc)
  })
}
