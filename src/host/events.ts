/**
 * Every event of the app-wide channel, declared once: its name and the one payload it
 * carries (`undefined` for none). `host.events` accepts only these names with their payloads;
 * a screen or panel that needs a new event declares it here.
 */
export interface AppEventMap {
  /** Web report panels: the next-report tab was tapped. */
  lookNext: undefined
  /** Web report panels: the earnings sheet's "分享" opens the share sheet. */
  shareButtomShow: true
  /** Web report panels: the share panel asks the screen to share to a WeChat chat or to make the poster. */
  shareInfo: 'wxF' | 'poster'
  /** Web report panels: the screen made (or kept) the poster: its local path. */
  setPosterImg: string
  /** The document viewer page read a document from the web whole and kept it: its address and the copy's local path. */
  documentKept: { url: string; path: string }
}

/** How a page in a frame of the app's own origin (the document viewer) sends an event to the app. */
export const FRAME_EVENT_CHANNEL = 'tarnel:events'

export type AppEventName = keyof AppEventMap

/** What `emit` takes after the name: nothing for an event without payload, else its payload. */
export type AppEventArgs<N extends AppEventName> = undefined extends AppEventMap[N] ? [payload?: AppEventMap[N]] : [payload: AppEventMap[N]]
