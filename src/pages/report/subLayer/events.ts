import type { AppEvents } from '@/host/types'

/** The named events between the web report screen and its overlay panels, with their payloads. */
export interface ReportPanelEvents {
  /** The next-report tab was tapped. */
  lookNext: undefined
  /** The earnings sheet's "分享": open the share sheet. */
  shareButtomShow: true
  /** The share panel asks the screen to share to a WeChat chat or to make the poster. */
  shareInfo: 'wxF' | 'poster'
  /** The screen made (or kept) the poster: its local path. */
  setPosterImg: string
}

export type ReportPanelEvent = keyof ReportPanelEvents

/** The app-wide channel seen through the report panels' event names. */
export interface ReportPanelChannel {
  on<K extends ReportPanelEvent>(name: K, handler: (payload: ReportPanelEvents[K]) => void): () => void
  emit<K extends ReportPanelEvent>(name: K, ...payload: ReportPanelEvents[K] extends undefined ? [] : [ReportPanelEvents[K]]): void
}

const checks: { [K in ReportPanelEvent]: (payload: unknown) => payload is ReportPanelEvents[K] } = {
  lookNext: (payload): payload is undefined => payload === undefined,
  shareButtomShow: (payload): payload is true => payload === true,
  shareInfo: (payload): payload is 'wxF' | 'poster' => payload === 'wxF' || payload === 'poster',
  setPosterImg: (payload): payload is string => typeof payload === 'string' && payload !== '',
}

/** Listeners only receive payloads of their event's type; anything else sent under the name is ignored. */
export function reportPanelChannel(events: AppEvents): ReportPanelChannel {
  return {
    on(name, handler) {
      const check = checks[name]
      return events.on(name, (payload) => { if (check(payload)) handler(payload) })
    },
    emit(name, ...payload) {
      events.emit(name, payload[0])
    },
  }
}
