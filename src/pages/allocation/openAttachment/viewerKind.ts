import { extensionOf } from '@/pages/webview/attachmentKind'

/** How the attachment viewer shows a document, by the extension of its address. */
export type ViewerKind = 'pdf' | 'image' | 'office' | 'other'

const KINDS: Record<string, ViewerKind> = {
  pdf: 'pdf',
  png: 'image', jpg: 'image', jpeg: 'image', gif: 'image', webp: 'image', bmp: 'image',
  // The previewer reads what each really is from its first bytes, old binary formats included.
  doc: 'office', docx: 'office', docm: 'office', wps: 'office',
  xls: 'office', xlsx: 'office', xlsm: 'office', et: 'office',
  ppt: 'office', pptx: 'office',
}

export function viewerKind(url: string): ViewerKind {
  return KINDS[extensionOf(url)] ?? 'other'
}
