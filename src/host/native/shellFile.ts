// Kept free of the plugins' packages: the local PDF viewer page loads this module on its own.

/** What the viewer page uses of the shell's bridge object (`window.Capacitor`). */
export interface ShellBridge {
  isNativePlatform(): boolean
  convertFileSrc(uri: string): string
  Plugins: Record<string, unknown>
}

declare global {
  interface Window {
    /** The bridge a Capacitor shell puts on its pages before any script runs; absent in a browser. */
    Capacitor?: Partial<ShellBridge>
  }
}

interface FilesystemBridge {
  getUri(options: { path: string; directory: string }): Promise<{ uri: string }>
  writeFile(options: { path: string; directory: string; data: string; recursive: boolean }): Promise<unknown>
}

/** A file's bytes as base64, as the shell's file plugin takes them. */
export function blobToBase64(data: Blob): Promise<string> {
  return data.arrayBuffer().then((buffer) => {
    let binary = ''
    const bytes = new Uint8Array(buffer)
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(binary)
  })
}

/**
 * Keeps a document the viewer page read whole among the app's kept files on the device, where
 * the native files facility reads them: its local path, or null when the shell would not write it.
 */
export async function keepThroughShell(bridge: ShellBridge, data: Blob, newId: () => string = () => crypto.randomUUID()): Promise<string | null> {
  const filesystem = bridge.Plugins.Filesystem as FilesystemBridge | undefined
  if (!filesystem) return null
  const localPath = `/local/files/${newId()}.pdf`
  try {
    await filesystem.writeFile({ path: localPath.slice(1), directory: 'CACHE', data: await blobToBase64(data), recursive: true })
    return localPath
  } catch {
    return null
  }
}

/** The shell's bridge as a page of the app sees it: its own, or that of the app page framing it. */
export function shellBridge(win: Window): ShellBridge | null {
  for (const candidate of [win, win.parent]) {
    try {
      const bridge = candidate.Capacitor
      if (bridge?.isNativePlatform?.() && typeof bridge.convertFileSrc === 'function' && bridge.Plugins) return bridge as ShellBridge
    } catch {
      // A frame of another origin: not ours to read.
    }
  }
  return null
}

/**
 * A kept file of the app, read through the shell's address for device files. Local paths live
 * in the app's cache directory, as the native files facility keeps them.
 */
export async function readThroughShell(bridge: ShellBridge, localPath: string, doFetch: (url: string) => Promise<Response> = (url) => globalThis.fetch(url)): Promise<Blob | null> {
  const filesystem = bridge.Plugins.Filesystem as FilesystemBridge | undefined
  if (!filesystem || !/^\/(local|tmp)\//.test(localPath)) return null
  try {
    const { uri } = await filesystem.getUri({ path: localPath.replace(/^\/+/, ''), directory: 'CACHE' })
    const response = await doFetch(bridge.convertFileSrc(uri))
    return response.ok ? await response.blob() : null
  } catch {
    return null
  }
}
