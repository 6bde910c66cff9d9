/*
 * Checks the screen map against the files on disk: `pageScreens()` must hold the declared paths
 * that have a `.vue` file and nothing more, and no declared path may lack an entry.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { screenPaths } from '../../../scripts/route-screens'
import { pageScreens } from './screens'

/**
 * Other files become empty arrays, which `flatMap` drops, so nested folders end up as one flat
 * list.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? vueFiles(join(dir, entry.name)) : entry.name.endsWith('.vue') ? [join(dir, entry.name)] : [])
}

describe('screen files', () => {
  it('makes a lazy screen of every declared route and panel, and of nothing else', () => {
    const root = join(import.meta.dirname, '../../..')
    // Brings files to the key form of the map: `<root>/src/pages/a/b.vue` becomes `pages/a/b`.
    const onDisk = new Set(vueFiles(join(root, 'src/pages')).map((file) => relative(join(root, 'src'), file).slice(0, -'.vue'.length)))
    const screens = Object.keys(pageScreens()).sort()
    expect(screens).toEqual(screenPaths().filter((path) => onDisk.has(path)).sort())
    expect(screens).toEqual(expect.arrayContaining(['pages/tabBar/home', 'pages/report/subLayer/share']))
    // The parts beside a screen never open on their own.
    expect(screens).not.toContain('pages/report/AudioSlider')
    expect(screens).not.toContain('pages/tabBar/home/FilterBar')
  })

  it('has a file for every declared route', () => {
    expect(screenPaths().filter((path) => !pageScreens()[path])).toEqual([])
  })
})
