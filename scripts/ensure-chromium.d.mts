/** CHROMIUM_PATH when set, else `chromium` / `chromium-browser` on PATH; null when none. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null
/** The browser to drive; installs Debian's when running as root with apt, else throws with advice. */
export function ensureChromium(): Promise<string>
