/**
 * Every event of the app-wide channel, declared once: its name and the one payload it
 * carries (`undefined` for none). `host.events` accepts only these names with their payloads;
 * a screen or panel that needs a new event declares it here.
 */
export interface AppEventMap {
  /** The next-report panel asks the report screen to open the next report. */
  lookNext: undefined
  /** The share panel asks the report screen to share to WeChat or to make the poster. */
  shareInfo: 'wxF' | 'poster'
  /** The report screen hands the share panel the local path of the poster picture. */
  setPosterImg: string
  /** The report screen asks the share panel to show its sheet. */
  shareButtomShow: undefined
}

export type AppEventName = keyof AppEventMap

/** What `emit` takes after the name: nothing for an event without payload, else its payload. */
export type AppEventArgs<N extends AppEventName> = undefined extends AppEventMap[N] ? [payload?: AppEventMap[N]] : [payload: AppEventMap[N]]
