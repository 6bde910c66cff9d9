/** Attachment kind icons: a document sheet with a coloured label, drawn as SVG. */
function sheet(color: string, label: string): string {
  // The label goes in unescaped, so it must already be valid SVG text. It is anchored at x 32, the
  // middle of the sheet, which spans x 10 to 54.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<path d="M14 4h26l14 14v38a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="${color}"/>
<path d="M40 4l14 14H44a4 4 0 0 1-4-4z" fill="#fff" fill-opacity=".45"/>
<text x="32" y="46" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="14" font-weight="700" fill="#fff">${label}</text>
</svg>`
}

/**
 * The body is raw SVG markup on the same 64-unit grid, placed after the square because later
 * elements paint on top.
 */
function badge(color: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect x="4" y="4" width="56" height="56" rx="14" fill="${color}"/>${body}</svg>`
}

/**
 * Keys are file names and values finished SVG text, built once when the module loads. Kinds with a
 * short label use sheet; the others use badge with a drawn symbol.
 */
export const icons: Record<string, string> = {
  'icon-pdf.svg': sheet('#E12A1F', 'PDF'),
  'icon-doc.svg': sheet('#2F6FDE', 'DOC'),
  'icon-xls.svg': sheet('#2E9E5B', 'XLS'),
  'icon-ppt.svg': sheet('#E8772E', 'PPT'),
  'icon-image.svg': badge('#8B5CF6', '<circle cx="24" cy="24" r="6" fill="#fff"/><path d="M12 48l12-14 8 9 6-6 14 11z" fill="#fff"/>'),
  'icon-audio.svg': badge('#F5A623', '<path d="M26 18v20.5a7 7 0 1 0 4 6.3V26l14-3v11.5a7 7 0 1 0 4 6.3V14z" fill="#fff"/>'),
  'icon-video.svg': badge('#E12A1F', '<rect x="12" y="20" width="28" height="24" rx="4" fill="#fff"/><path d="M42 28l10-6v20l-10-6z" fill="#fff"/>'),
  'icon-link.svg': badge('#0EA5E9', '<path d="M28 36l8-8M24 30l-4 4a6 6 0 0 0 8.5 8.5l4-4M40 34l4-4a6 6 0 0 0-8.5-8.5l-4 4" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>'),
}
