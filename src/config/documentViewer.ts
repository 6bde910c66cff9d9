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
  fetchedAhead.add(files)
  files.prefetch(PDF_VIEWER_PAGE, { soon })
}

const fetchedAhead = new WeakSet<Pick<Files, 'prefetch'>>()

/**
 * Whether the files facility has fetched the viewer ahead in this run. A report opened cold, by a
 * link, has not: its 400 KB of viewer code would share the link with the report's record and hold
 * back the screen.
 */
export function viewerFetchedAhead(files: Pick<Files, 'prefetch'>): boolean {
  return fetchedAhead.has(files)
}
