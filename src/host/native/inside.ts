/** Whether the page runs inside a Capacitor shell; the shell's bridge is there before any script. */
export function insideShell(win: Pick<Window, 'Capacitor'> = window): boolean {
  return win.Capacitor?.isNativePlatform?.() === true
}
