import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { AreaModule, DataModule, DevHook, Handler } from '../types'
import { seedSourceText } from './database'

/** Everything the backend is made of, gathered from its folders. */
export interface Modules {
  areas: AreaModule[]
  data: DataModule[]
  devHooks: DevHook[]
  /** Fingerprint of the files the demo data is made from; a change rebuilds the demo database. */
  seedSource?: string
}

/** One service area after merging every file that serves it. */
export interface Area {
  area: string
  handlers: Map<string, Handler>
  tokenFree: Set<string>
}

function moduleFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort()
    .map((name) => join(dir, name))
}

async function defaultExport(file: string): Promise<unknown> {
  const loaded = (await import(file)) as { default?: unknown }
  if (loaded.default === undefined) throw new Error(`${file} has no default export`)
  return loaded.default
}

function isAreaModule(value: unknown): value is AreaModule {
  const candidate = value as AreaModule
  return typeof candidate === 'object' && candidate !== null && typeof candidate.area === 'string'
    && typeof candidate.handlers === 'object' && candidate.handlers !== null
}

function isDataModule(value: unknown): value is DataModule {
  const candidate = value as DataModule
  return typeof candidate === 'object' && candidate !== null && typeof candidate.name === 'string'
    && typeof candidate.order === 'number' && typeof candidate.schema === 'string'
}

/** The handler files of `areas/<area>/*.ts`, each with the service area its folder names ("app.<area>"). */
function areaFiles(dir: string): Array<{ file: string; area: string }> {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort()
    .flatMap((folder) => moduleFiles(join(dir, folder)).map((file) => ({ file, area: `app.${folder}` })))
}

/**
 * Loads `areas/<area>/*.ts`, `data/*.ts` and `dev/*.ts` under `serverDir`, in file-name order. A
 * handler file serves the area its folder names, so a path's handler is found from the path alone.
 */
export async function discoverModules(serverDir: string): Promise<Modules> {
  const modules: Modules = { areas: [], data: [], devHooks: [], seedSource: seedSourceText(serverDir) }
  for (const { file, area: folderArea } of areaFiles(join(serverDir, 'areas'))) {
    const exported = await defaultExport(file)
    for (const area of Array.isArray(exported) ? exported : [exported]) {
      if (!isAreaModule(area)) throw new Error(`${file} must default-export an AreaModule or an array of them`)
      if (area.area !== folderArea) throw new Error(`${file} serves ${area.area}, but its folder is that of ${folderArea}`)
      modules.areas.push(area)
    }
  }
  for (const file of moduleFiles(join(serverDir, 'data'))) {
    const exported = await defaultExport(file)
    if (!isDataModule(exported)) throw new Error(`${file} must default-export a DataModule`)
    modules.data.push(exported)
  }
  for (const file of moduleFiles(join(serverDir, 'dev'))) {
    const exported = await defaultExport(file)
    if (typeof exported !== 'function') throw new Error(`${file} must default-export a development hook function`)
    modules.devHooks.push(exported as DevHook)
  }
  return modules
}

/** Merges the modules of each area; the same action served twice is a start-up error. */
export function mergeAreas(modules: AreaModule[]): Map<string, Area> {
  const areas = new Map<string, Area>()
  for (const module of modules) {
    const area = areas.get(module.area) ?? { area: module.area, handlers: new Map(), tokenFree: new Set() }
    areas.set(module.area, area)
    for (const [action, handler] of Object.entries(module.handlers)) {
      if (area.handlers.has(action)) throw new Error(`${module.area}/${action} is served by two modules`)
      area.handlers.set(action, handler)
    }
    // A module frees only its own actions from the session check, never those of another file.
    for (const action of module.tokenFree ?? []) if (Object.hasOwn(module.handlers, action)) area.tokenFree.add(action)
  }
  return areas
}
