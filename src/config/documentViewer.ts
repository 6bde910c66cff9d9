import type { Files } from '@/host/types'
import { buildSetting } from './settings'

const BUILD_ID = buildSetting(import.meta.env.VITE_BUILD_ID)

/**
 * The app's own PDF viewer page, shown in the report screen's document view. Named with this
 * build's id: the backend lets a browser keep the page of the build it serves for good, so a
 * report opens without the page being revalidated first.
 */
export const PDF_VIEWER_PAGE = BUILD_ID ? `/hybrid/html/pdf.html?build=${encodeURIComponent(BUILD_ID)}` : '/hybrid/html/pdf.html'

/**
 * The viewer page with its code and pdf.js's worker (the page names it), into the cache before a
 * report opens: on slow networks they took longer than the document's first page. `soon` when a
 * report is about to open; otherwise once the phone is quiet.
 */
export function prefetchDocumentViewer(files: Pick<Files, 'prefetch'>, soon = false): void {
  fetchedAhead = true
  files.prefetch(PDF_VIEWER_PAGE, { soon })
}

let fetchedAhead = false

/**
 * Whether this run has fetched the viewer ahead. A report opened cold, by a link, has not: its
 * 400 KB of viewer code would share the link with the report's record and delay the screen.
 */
export function viewerFetchedAhead(): boolean {
  return fetchedAhead
}
