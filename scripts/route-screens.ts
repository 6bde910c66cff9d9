import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { routeRecords, subViews } from '../src/host/stack/routes.ts'

const MODULE = 'virtual:route-screens'

/** Route paths that are screens: every declared route and every overlay panel of one. */
export function screenPaths(): string[] {
  return [...routeRecords.map((route) => route.path), ...Object.values(subViews).flat().map((view) => view.route)]
}

/**
 * `virtual:route-screens`: a lazy loader per declared screen that has its file. Only these become
 * chunks the screen map knows; the parts beside a screen load with the screen that uses them.
 */
export function routeScreens(root: string): Plugin {
  return {
    name: 'tarnel-route-screens',
    resolveId: (id) => (id === MODULE ? `\0${MODULE}` : undefined),
    load(id) {
      if (id !== `\0${MODULE}`) return undefined
      const loaders = screenPaths()
        .filter((path) => existsSync(join(root, 'src', `${path}.vue`)))
        .map((path) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(`/src/${path}.vue`)}),`)
      return `export default {\n${loaders.join('\n')}\n}\n`
    },
  }
}
