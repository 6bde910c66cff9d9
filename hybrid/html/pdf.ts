import { GlobalWorkerOptions, PDFDataRangeTransport, PDFWorker, getDocument, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { createFiles } from '../../src/host/browser/files'
import { FRAME_EVENT_CHANNEL } from '../../src/host/events'
import { keepThroughShell, readThroughShell, shellBridge } from '../../src/host/native/shellFile'
import { canvasSize, clampZoom, documentSource, doubleTapTarget, pageAt, type DocumentSource } from './viewer/layout'
import { openDocumentRanges, type OpenedDocument } from './viewer/ranges'
import './pdf.css'

GlobalWorkerOptions.workerSrc = workerUrl

const PAGE_GAP = 8
/** Bytes per range request: a first page's objects lie scattered through the file, and larger ranges carry more of what it does not need. */
const RANGE_CHUNK = 16 * 1024
/**
 * Asked for at once when a document opens: its start (header, catalogue, page tree, and in these
 * files the cover's drawing) and its end (cross-reference table, trailer and the cover's update).
 */
const HEAD_BYTES = 32 * 1024
const TAIL_BYTES = 32 * 1024
/** Pages this far outside the screen are drawn ahead of the scroll, and dropped beyond it. */
const RENDER_MARGIN = '120% 0px'
const INDICATOR_IDLE_MS = 1500
const DOUBLE_TAP_MS = 300
const DOUBLE_TAP_SLOP = 30

interface Slot {
  element: HTMLDivElement
  /** Height over width; from the page once loaded, from the first page until then. */
  aspect: number
  canvas: HTMLCanvasElement | null
  renderedZoom: number
  task: RenderTask | null
  /** A drawing is being prepared (page loading or rendering). */
  busy: boolean
  visible: boolean
}

const root = document.getElementById('viewer') as HTMLDivElement
const pagesBox = document.createElement('div')
pagesBox.className = 'pages'
const indicator = document.createElement('div')
indicator.className = 'indicator'
const status = document.createElement('div')
status.className = 'status'
root.append(pagesBox)
document.body.append(indicator, status)

const files = createFiles()
let pdf: PDFDocumentProxy | null = null
/** The web address the document was read from in ranges, when the app asked for it to be kept. */
let toKeep = ''
let slots: Slot[] = []
let tops: number[] = []
let zoom = 1
let indicatorTimer: ReturnType<typeof setTimeout> | undefined

function setState(state: 'loading' | 'ready' | 'empty' | 'error', message = '') {
  document.body.dataset.state = state
  status.hidden = state === 'ready'
  status.className = `status status--${state}`
  status.innerHTML = ''
  if (state === 'loading') {
    status.append(Object.assign(document.createElement('span'), { className: 'spinner' }))
  }
  if (message) status.append(Object.assign(document.createElement('p'), { textContent: message }))
}

/**
 * The page's parameters: the app's viewer addresses carry them in the fragment (the page stays one
 * cached address), the hosted viewer's address in the query.
 */
function pageParams(): URLSearchParams {
  return new URLSearchParams([...new URLSearchParams(location.hash.slice(1)), ...new URLSearchParams(location.search)])
}

/** The screen's pixel ratio: the app's word for it when it gave one (a sandboxed frame may be told 1). */
function pixelRatio(): number {
  const given = Number(pageParams().get('pixelRatio'))
  return Math.max(window.devicePixelRatio || 1, Number.isFinite(given) ? Math.min(given, 4) : 1)
}

function baseWidth(): number {
  return root.clientWidth
}

function layout() {
  const width = baseWidth() * zoom
  pagesBox.style.width = `${width}px`
  let top = PAGE_GAP
  tops = slots.map((slot) => {
    slot.element.style.width = `${width}px`
    slot.element.style.height = `${Math.round(width * slot.aspect)}px`
    const at = top
    top += Math.round(width * slot.aspect) + PAGE_GAP
    return at
  })
}

function drop(slot: Slot) {
  slot.task?.cancel()
  slot.task = null
  if (slot.canvas) {
    // Zero-sized canvases give their memory back at once on phones.
    slot.canvas.width = 0
    slot.canvas.height = 0
    slot.canvas.remove()
    slot.canvas = null
  }
  slot.renderedZoom = 0
  slot.element.dataset.rendered = 'false'
}

/**
 * The first page is drawn before any other: read in ranges, the pages near it would otherwise
 * share the network with it. Until then the others wait and are drawn once it shows.
 */
let isFirstShown = false

/** The first page is drawn, could not be, or left the screen: the others go ahead. */
function releaseOthers() {
  if (isFirstShown) return
  isFirstShown = true
  slots.forEach((other, at) => { if (at > 0 && other.visible) void render(at) })
}

async function render(index: number) {
  const slot = slots[index]
  if (!pdf || !slot.visible || slot.busy || slot.renderedZoom === zoom) return
  if (index > 0 && !isFirstShown) return
  slot.busy = true
  try {
    await draw(slot, index)
  } finally {
    slot.busy = false
  }
  // Zoomed or scrolled back while this drawing was under way.
  if (slot.visible && slot.renderedZoom !== zoom) void render(index)
}

async function draw(slot: Slot, index: number) {
  const wantedZoom = zoom
  let page: PDFPageProxy
  try {
    page = await pdf!.getPage(index + 1)
  } catch {
    if (index === 0) releaseOthers()
    return
  }
  if (!slot.visible || zoom !== wantedZoom) return
  const unscaled = page.getViewport({ scale: 1 })
  const aspect = unscaled.height / unscaled.width
  if (Math.abs(aspect - slot.aspect) > 0.001) {
    slot.aspect = aspect
    layout()
  }
  const cssWidth = baseWidth() * zoom
  const size = canvasSize(cssWidth, aspect, pixelRatio())
  const viewport = page.getViewport({ scale: (cssWidth / unscaled.width) * size.scale })
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const task = page.render({ canvas, viewport })
  slot.task = task
  try {
    await task.promise
  } catch {
    // Cancelled: the page scrolled away or the zoom changed.
    if (slot.task === task) slot.task = null
    return
  }
  slot.task = null
  // The previous drawing stays (stretched) until the sharper one is ready: no blank flash while zooming.
  slot.canvas?.remove()
  slot.canvas = canvas
  slot.renderedZoom = wantedZoom
  // Marked on the canvas as well, for whoever waits for a drawn page.
  canvas.dataset.rendered = 'true'
  slot.element.append(canvas)
  slot.element.dataset.rendered = 'true'
  if (index === 0) {
    setState('ready')
    releaseOthers()
    if (toKeep) void keepDocument(toKeep)
  }
}

/**
 * Once the first page shows, the rest of the document is fetched and the whole kept on the
 * device; the app is told, so its report file cache opens the copy next time.
 */
async function keepDocument(url: string) {
  toKeep = ''
  try {
    const data = new Blob([await pdf!.getData() as Uint8Array<ArrayBuffer>], { type: 'application/pdf' })
    // Inside a shell the app keeps its files on the device, and reads them from there.
    const bridge = shellBridge(window)
    const path = bridge ? await keepThroughShell(bridge, data) : await files.write('report.pdf', data)
    if (!path) return
    window.parent.postMessage({ channel: FRAME_EVENT_CHANNEL, name: 'documentKept', payload: { url, path } }, location.origin)
  } catch {
    // Not kept: the next opening reads the document from the web again.
  }
}

const observer = new IntersectionObserver((entries) => {
  for (const entry of entries) {
    const index = Number((entry.target as HTMLElement).dataset.index)
    const slot = slots[index]
    slot.visible = entry.isIntersecting
    if (entry.isIntersecting) void render(index)
    else {
      drop(slot)
      if (index === 0) releaseOthers()
    }
  }
}, { root, rootMargin: RENDER_MARGIN })

function showIndicator() {
  if (!slots.length) return
  const page = pageAt(tops, root.scrollTop + root.clientHeight / 2)
  indicator.textContent = `${page} / ${slots.length}`
  indicator.classList.add('indicator--shown')
  clearTimeout(indicatorTimer)
  indicatorTimer = setTimeout(() => indicator.classList.remove('indicator--shown'), INDICATOR_IDLE_MS)
}

/** Changes the zoom keeping the document point under (x, y) of the screen in place. */
function setZoom(next: number, x: number, y: number) {
  const target = clampZoom(next)
  if (target === zoom) return
  const contentX = (root.scrollLeft + x) / zoom
  const contentY = (root.scrollTop + y) / zoom
  zoom = target
  layout()
  root.scrollLeft = contentX * zoom - x
  root.scrollTop = contentY * zoom - y
  slots.forEach((slot, index) => {
    if (!slot.visible) return
    slot.task?.cancel()
    void render(index)
  })
}

function installGestures() {
  let pinch: { distance: number; zoom: number; x: number; y: number } | null = null
  let liveZoom = zoom
  let lastTap = { time: 0, x: 0, y: 0 }
  const bounds = () => root.getBoundingClientRect()
  const distance = (touches: TouchList) => Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY)

  root.addEventListener('touchstart', (event) => {
    if (event.touches.length === 2) {
      const box = bounds()
      const x = (event.touches[0].clientX + event.touches[1].clientX) / 2 - box.left
      const y = (event.touches[0].clientY + event.touches[1].clientY) / 2 - box.top
      pinch = { distance: distance(event.touches), zoom, x, y }
      liveZoom = zoom
      pagesBox.style.transformOrigin = `${root.scrollLeft + x}px ${root.scrollTop + y}px`
    }
  }, { passive: true })

  root.addEventListener('touchmove', (event) => {
    if (!pinch || event.touches.length !== 2) return
    event.preventDefault()
    liveZoom = clampZoom(pinch.zoom * (distance(event.touches) / pinch.distance))
    pagesBox.style.transform = `scale(${liveZoom / pinch.zoom})`
  }, { passive: false })

  root.addEventListener('touchend', (event) => {
    if (pinch && event.touches.length < 2) {
      pagesBox.style.transform = ''
      const { x, y } = pinch
      pinch = null
      setZoom(liveZoom, x, y)
      return
    }
    if (event.touches.length || event.changedTouches.length !== 1) return
    const touch = event.changedTouches[0]
    const now = event.timeStamp
    const box = bounds()
    const x = touch.clientX - box.left
    const y = touch.clientY - box.top
    if (now - lastTap.time < DOUBLE_TAP_MS && Math.hypot(x - lastTap.x, y - lastTap.y) < DOUBLE_TAP_SLOP) {
      lastTap = { time: 0, x: 0, y: 0 }
      setZoom(doubleTapTarget(zoom), x, y)
    } else {
      lastTap = { time: now, x, y }
    }
  })

  // Mouse double click does the same on a desktop browser.
  root.addEventListener('dblclick', (event) => {
    const box = bounds()
    setZoom(doubleTapTarget(zoom), event.clientX - box.left, event.clientY - box.top)
  })
}

/**
 * The worker that parses the document off the main thread. A sandboxed frame (the hosted viewer
 * of the web report) has an opaque origin, which may start a worker only from a script of its
 * own making (module workers from one do not start): a classic one that imports the worker module,
 * which the app's assets allow from any origin. The import is asynchronous, so the worker is
 * handed to pdf.js only once it said it is ready: messages sent before that would be lost.
 */
async function pdfWorker(): Promise<PDFWorker> {
  if (self.origin !== 'null') return new PDFWorker()
  const moduleUrl = JSON.stringify(new URL(workerUrl, location.href).href)
  const starter = `import(${moduleUrl}).catch(() => postMessage({ tarnelWorkerFailed: true }))`
  try {
    const port = new Worker(URL.createObjectURL(new Blob([starter], { type: 'text/javascript' })))
    const started = await new Promise<boolean>((resolve) => {
      port.addEventListener('message', (event: MessageEvent) => resolve(!(event.data as { tarnelWorkerFailed?: boolean } | null)?.tarnelWorkerFailed), { once: true })
      port.addEventListener('error', () => resolve(false), { once: true })
    })
    if (started) return PDFWorker.create({ port })
    port.terminate()
  } catch {
    // Refused by the page's policy: parsed on this thread below.
  }
  // pdf.js then parses on this thread: slower, but the document still shows.
  return new PDFWorker()
}

/** A kept copy on the device: in the shells a file of the app's cache directory, in the browser one of IndexedDB. */
function readKept(localPath: string): Promise<Blob | null> {
  const bridge = shellBridge(window)
  return bridge ? readThroughShell(bridge, localPath) : files.read(localPath)
}

/** pdf.js reads the document through the viewer's own ranges: what has arrived answers at once. */
class DocumentRanges extends PDFDataRangeTransport {
  constructor(private readonly opened: Extract<OpenedDocument, { kind: 'ranges' }>, private readonly failed: () => void) {
    super(opened.length, opened.head)
  }

  override requestDataRange(begin: number, end: number): void {
    void this.opened.read(begin, end).then((chunk) => this.onDataRange(begin, chunk), this.failed)
  }
}

function openRemote(url: string): Promise<OpenedDocument> {
  return openDocumentRanges(url, (address, init) => fetch(address, init), { headBytes: HEAD_BYTES, tailBytes: TAIL_BYTES, chunkBytes: RANGE_CHUNK, pageOrigin: location.origin })
}

/** Started with the page, before any document is known: it takes a while to boot. */
let worker: Promise<PDFWorker> | null = null

async function loadDocument(source: DocumentSource): Promise<PDFDocumentProxy | null> {
  // Without a kept copy the document's first bytes are asked for before the worker has started:
  // both take a while, and the worker is not needed to fetch them.
  // Held in its settled form until it is needed, so a failure while the worker starts is not left unhandled.
  const remote = source.local ? null : openRemote(source.remote).then((opened) => ({ opened }), (error: unknown) => ({ error }))
  worker ??= pdfWorker()
  const kept = source.local ? await readKept(source.local) : null
  const options = { isEvalSupported: false, useWasm: false, enableXfa: false, worker: await worker }
  if (kept) return getDocument({ ...options, data: new Uint8Array(await kept.arrayBuffer()) }).promise
  if (!source.remote) {
    setState('error', '文档不存在或已过期，请返回后重新打开')
    return null
  }
  // Read in ranges, on demand: a long report shows its first page before the rest arrives, and
  // nothing is fetched twice.
  const params = pageParams()
  if (params.get('keep') === '1') toKeep = params.get('url') ?? ''
  const early = remote ? await remote : null
  if (early && 'error' in early) throw early.error
  const opened = early ? early.opened : await openRemote(source.remote)
  if (opened.kind === 'whole') return getDocument({ ...options, data: opened.data }).promise
  if (opened.kind === 'unmeasured') {
    return getDocument({ ...options, url: source.remote, disableAutoFetch: true, disableStream: true, rangeChunkSize: RANGE_CHUNK }).promise
  }
  const range = new DocumentRanges(opened, () => setState('error', '文档加载失败，请返回后重试'))
  return getDocument({ ...options, range, disableAutoFetch: true, disableStream: true, rangeChunkSize: RANGE_CHUNK }).promise
}

/**
 * The address of the document this page took, '' while it waits for one: a page shows one
 * document, and another one loads the page again.
 */
let shownDocument = ''

async function open() {
  // The page's own address, not its origin: inside a sandboxed frame the origin is opaque.
  const source = documentSource(pageParams().toString(), location.href)
  if (!source.local && !source.remote) {
    if (pageParams().get('standby') === '1') {
      // The app started the page ahead of its document: the worker boots meanwhile.
      setState('loading')
      worker ??= pdfWorker()
    } else {
      setState('empty', '暂无可显示的文档')
    }
    return
  }
  shownDocument = documentKey()
  setState('loading', '正在打开文档…')
  try {
    pdf = await loadDocument(source)
  } catch {
    setState('error', '文档无法打开，文件可能已损坏')
    return
  }
  if (!pdf) return
  // Only the first page is measured upfront; the others take its size until they are drawn.
  const first = (await pdf.getPage(1)).getViewport({ scale: 1 })
  const aspect = first.height / first.width
  slots = Array.from({ length: pdf.numPages }, (_, index) => {
    const element = document.createElement('div')
    element.className = 'page'
    element.dataset.index = String(index)
    element.dataset.rendered = 'false'
    element.setAttribute('aria-label', `第${index + 1}页`)
    pagesBox.append(element)
    return { element, aspect, canvas: null, renderedZoom: 0, task: null, busy: false, visible: false }
  })
  layout()
  for (const slot of slots) observer.observe(slot.element)
  showIndicator()
}

root.addEventListener('scroll', showIndicator, { passive: true })
window.addEventListener('resize', () => {
  layout()
  slots.forEach((slot, index) => {
    slot.renderedZoom = 0
    void render(index)
  })
})
/** What names the document among the page's parameters. */
function documentKey(): string {
  const params = pageParams()
  return ['url', 'file', 'local'].map((name) => params.get(name) ?? '').join('\n')
}

// The fragment may have changed before this script ran: the page then opened that document already.
window.addEventListener('hashchange', () => {
  if (!shownDocument) void open()
  else if (documentKey() !== shownDocument) location.reload()
})
installGestures()
void open()
