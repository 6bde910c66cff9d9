import type { Files } from '@/host/types'

/** The app's own PDF viewer page, shown in the report screen's document view. */
export const PDF_VIEWER_PAGE = '/hybrid/html/pdf.html'


/**
 * The viewer page with its code and pdf.js's worker (the page names it), into the cache before a
 * report opens: on slow networks they took longer than the document's first page. `soon` when a
 * report is about to open; otherwise once the phone is quiet.
 */
export function prefetchDocumentViewer(files: Pick<Files, 'prefetch'>, soon = false): void {
  files.prefetch(PDF_VIEWER_PAGE, { soon })
}
