import { useHost, type RouteUrl, type TabUrl } from '@/host'

/**
 * Screen changes for handlers that go on either way. The stack refuses only what the route
 * builder already keeps out (a tab opened as a screen, an unknown route), so a refusal is a
 * fault to log, not something the user can act on.
 */
export function useNavigate(navigation = useHost().navigation) {
  const report = (what: string) => (error: unknown) => { console.warn(`screen change refused: ${what}`, error) }
  return {
    /** Opens a screen on top. */
    open(url: RouteUrl): void { navigation.navigateTo(url).catch(report(url)) },
    /** Replaces the top screen. */
    replace(url: RouteUrl): void { navigation.redirectTo(url).catch(report(url)) },
    /** Switches to a root tab. */
    switchTab(url: TabUrl): void { navigation.switchTab(url).catch(report(url)) },
    /** Goes back `delta` screens. */
    back(delta?: number): void { navigation.navigateBack(delta).catch(report('back')) },
  }
}
