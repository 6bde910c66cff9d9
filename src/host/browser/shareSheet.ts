/*
 * Puts a modal share sheet on the page and turns the user's choice into a promise of a result.
 * Sending, cancelling, tapping the backdrop, going back and being replaced by a newer share all
 * run through one `finish` step, which takes the sheet down and settles the promise. The
 * module-level `cancelOpen` links successive calls: it holds the cancel of the sheet now standing,
 * so the next call can end it first.
 */
import type { HostResult, ShareContent } from '../types'
import { addStyleSheet } from './styleSheet'
import { backLayers } from '../stack/backLayers'

const STYLE_ID = 'tarnel-share-style'
/**
 * Title and summary are cut after two lines and a picture is held to 46vh, so long content does
 * not push the buttons off the screen. The bottom padding adds the device's safe area to its own
 * 16px.
 */
const CSS = `
/* The loading overlay behind the sheet blocks taps on the page, not on the sheet. */
body .tn-share,body .tn-share *{pointer-events:auto}
.tn-share{position:fixed;inset:0;z-index:9000;display:flex;align-items:flex-end;background:rgba(0,0,0,.55);font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
.tn-share__panel{box-sizing:border-box;width:100%;padding:18px 16px calc(16px + env(safe-area-inset-bottom));border-radius:14px 14px 0 0;background:#f7f7f7;animation:tn-share-up .2s ease-out}
.tn-share__head{display:flex;align-items:center;gap:8px;margin-bottom:14px;font-size:15px;font-weight:600;color:#111}
.tn-share__logo{width:22px;height:22px;border-radius:50%;background:#07C160;display:flex;align-items:center;justify-content:center;color:#fff;font-size:12px}
.tn-share__to{margin-left:auto;font-size:12px;font-weight:400;color:#888}
.tn-share__card{display:flex;gap:10px;padding:12px;border-radius:8px;background:#fff}
.tn-share__text{flex:1;min-width:0}
.tn-share__title{margin:0 0 6px;font-size:15px;line-height:1.4;color:#111;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.tn-share__summary{margin:0;font-size:12px;line-height:1.5;color:#888;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.tn-share__thumb{flex:none;width:56px;height:56px;border-radius:4px;object-fit:cover;background:#eee}
.tn-share__picture{display:block;max-width:100%;max-height:46vh;margin:0 auto;border-radius:6px;background:#fff}
.tn-share__actions{display:flex;gap:12px;margin-top:16px}
.tn-share__actions button{flex:1;height:42px;border:0;border-radius:6px;font-size:15px}
.tn-share__cancel{background:#fff;color:#333}
.tn-share__send{background:#07C160;color:#fff}
@keyframes tn-share-up{from{transform:translateY(100%)}}
`

/**
 * An empty `text` is still set; only an omitted one leaves the node untouched. Going through
 * `textContent` keeps `<b>` in a title as visible characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function image(className: string, src: string): HTMLImageElement {
  const node = element('img', className)
  node.alt = ''
  node.src = src
  return node
}

/**
 * Null while no sheet stands. It belongs to the module, so shares started from different
 * `createShare` instances replace each other too.
 */
let cancelOpen: (() => void) | null = null

function ensureStyle() {
  addStyleSheet(STYLE_ID, CSS)
}

/** The sheet standing in for WeChat; texts are set as text, never as markup. */
export function showShareSheet(content: ShareContent): Promise<HostResult> {
  ensureStyle()
  // One sheet at a time: a second share closes the first as cancelled.
  cancelOpen?.()
  // The executor runs synchronously, so the new sheet is on the page before this function returns.
  return new Promise((resolve) => {
    const mask = element('div', 'tn-share')
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', '分享到微信')
    const panel = element('div', 'tn-share__panel')
    const head = element('div', 'tn-share__head')
    head.append(element('span', 'tn-share__logo', '微'), element('span', '', '分享到微信'),
      element('span', 'tn-share__to', content.scene === 'WXSceneTimeline' ? '朋友圈' : '发送给朋友'))
    panel.append(head)
    // Type 2 shows the picture alone, without title or summary; other types get the text card.
    if (content.type === 2) {
      panel.append(image('tn-share__picture', content.imageUrl ?? ''))
    } else {
      const card = element('div', 'tn-share__card')
      const text = element('div', 'tn-share__text')
      text.append(element('p', 'tn-share__title', content.title ?? ''), element('p', 'tn-share__summary', content.summary ?? ''))
      card.append(text)
      // Without an address the thumbnail is left out altogether, and the text takes the full width
      // of the card.
      if (content.imageUrl) card.append(image('tn-share__thumb', content.imageUrl))
      panel.append(card)
    }
    const actions = element('div', 'tn-share__actions')
    const cancel = element('button', 'tn-share__cancel', '取消')
    const send = element('button', 'tn-share__send', '发送')
    cancel.type = 'button'
    send.type = 'button'
    actions.append(cancel, send)
    panel.append(actions)
    mask.append(panel)
    // Reads `leaveBack` and `cancelled`, which are declared further down; that works because it
    // first runs after both have been assigned.
    const finish = (result: HostResult) => {
      mask.remove()
      leaveBack()
      // Clears the slot only while it holds this sheet's own cancel, so a late call from an older
      // sheet cannot drop the handler of a newer one.
      if (cancelOpen === cancelled) cancelOpen = null
      resolve(result)
    }
    // Going back leaves the share as the phone does when WeChat is left: cancelled, never hanging,
    // and the screen under it stays.
    const cancelled = () => finish({ kind: 'cancelled' })
    cancelOpen = cancelled
    // The layer must be released on every ending, which `finish` does; left behind, it would take
    // a later back step for a sheet already gone.
    const leaveBack = backLayers.add(null, cancelled)
    cancel.addEventListener('click', cancelled)
    send.addEventListener('click', () => finish({ kind: 'ok' }))
    // Clicks inside the panel bubble up to the mask as well; comparing the target lets only a tap
    // on the backdrop itself cancel.
    mask.addEventListener('click', (event) => { if (event.target === mask) cancelled() })
    document.body.append(mask)
  })
}
