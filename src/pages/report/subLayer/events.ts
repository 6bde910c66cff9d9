import type { AppEventArgs, AppEventMap, AppEvents } from '@/host/types'

/** The named events between the web report screen and its overlay panels, declared with the app's events. */
export type ReportPanelEvents = Pick<AppEventMap, 'lookNext' | 'shareButtomShow' | 'shareInfo' | 'setPosterImg'>

export type ReportPanelEvent = keyof ReportPanelEvents

/** The app-wide channel seen through the report panels' event names. */
export interface ReportPanelChannel {
  on<K extends ReportPanelEvent>(name: K, handler: (payload: ReportPanelEvents[K]) => void): () => void
  emit<K extends ReportPanelEvent>(name: K, ...payload: AppEventArgs<K>): void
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
      events.emit(name, ...payload)
    },
  }
}
