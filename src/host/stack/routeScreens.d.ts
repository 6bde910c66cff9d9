declare module 'virtual:route-screens' {
  import type { Component } from 'vue'
  /** A lazy loader per declared screen with a file, by route path. */
  const screens: Record<string, () => Promise<{ default: Component }>>
  export default screens
}
