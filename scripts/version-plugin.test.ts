/*
 * Calls the plugin's hooks directly, without running a Vite build, and checks that the id defined
 * for the bundle is the id written to the emitted file.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Plugin } from 'vite'
import { versionPlugin, VERSION_FILE } from './version-plugin'

/**
 * Vite accepts a hook as a plain function or as an object with a `handler`; this unwraps either
 * form.
 */
function hook<T extends (...args: never[]) => unknown>(value: unknown): T {
  return (typeof value === 'function' ? value : (value as { handler: T }).handler) as T
}

describe('version plugin', () => {
  it('bakes the build id into the bundle and writes the same id to version.json', () => {
    const plugin: Plugin = versionPlugin({ buildId: 'build-7', version: '2.2.6', now: () => new Date('2026-12-20T00:00:00Z') })
    const config = hook<() => { define: Record<string, string> }>(plugin.config)()
    // Vite inserts define values as source text, so the id must carry its own quotes.
    expect(config.define['import.meta.env.VITE_BUILD_ID']).toBe('"build-7"')

    const emitFile = vi.fn()
    hook<(this: { emitFile: typeof emitFile }) => void>(plugin.generateBundle).call({ emitFile })
    const emitted = emitFile.mock.calls[0][0] as { fileName: string; source: string }
    expect(emitted.fileName).toBe(VERSION_FILE)
    expect(JSON.parse(emitted.source)).toEqual({ buildId: 'build-7', version: '2.2.6', builtAt: '2026-12-20T00:00:00.000Z' })
  })

  it('gives every build its own id', () => {
    const ids = [versionPlugin(), versionPlugin()].map((plugin) => hook<() => { define: Record<string, string> }>(plugin.config)().define['import.meta.env.VITE_BUILD_ID'])
    expect(ids[0]).not.toBe(ids[1])
  })
})
