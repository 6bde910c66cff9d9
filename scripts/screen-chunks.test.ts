/*
 * Checks which output file the build's code groups choose for a module, on a small invented import
 * graph instead of a real build. The graph lists for each module who imports it, the direction in
 * which the grouping climbs to pages and screens. ctx answers the module lookups from that graph,
 * and groupOf asks the groups as the bundler would. A null result means that no group claims the
 * module.
 */
import { describe, expect, it } from 'vitest'
import type { ChunkingContext, ModuleInfo } from 'rolldown'
import { LARGEST_SHARED_MODULE, screenChunkGroups } from './screen-chunks.ts'

/**
 * What a graph entry leaves out counts as no importers, not an entry page and 100 characters of
 * code. A dynamicImporters entry makes a module a lazily loaded one, with which the grouping
 * counts it as a starting point of its own.
 */
interface FakeModule { importers?: string[]; dynamicImporters?: string[]; isEntry?: boolean; size?: number }

const KIT = '/app/node_modules/vant/es'
const page = (name: string) => `/app/src/pages/${name}.vue`

/**
 * Two pages (the app and the document viewer), five screens the app opens lazily, the endpoint
 * declarations it loads lazily, and what they import: screens take kit components through the
 * kit's index, plus each component's style.
 */
const graph: Record<string, FakeModule> = {
  '/app/index.html': { isEntry: true },
  '/app/hybrid/pdf.html': { isEntry: true },
  '/app/src/main.ts': { importers: ['/app/index.html'] },
  '/app/src/host/events.ts': { importers: ['/app/src/main.ts', '/app/hybrid/pdf.html'] },
  ...Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((name) => [page(name), { dynamicImporters: ['/app/src/main.ts'] }])),
  '/app/src/composables/useLoad.ts': { importers: [page('a'), page('b'), page('c')] },
  '/app/src/request/contract/index.ts': { dynamicImporters: ['/app/src/main.ts'] },
  '/app/src/request/contract/project.ts': { importers: ['/app/src/request/contract/index.ts', page('a'), page('b'), page('c')] },
  '/app/src/components/Poster.vue': { importers: [page('a'), page('b')] },
  '/app/node_modules/dompurify/purify.mjs': { importers: [page('a'), page('b'), page('c')], size: LARGEST_SHARED_MODULE + 1 },
  [`${KIT}/index.mjs`]: { importers: ['a', 'b', 'c', 'd', 'e'].map(page) },
  [`${KIT}/cell/Cell.mjs`]: { importers: [`${KIT}/index.mjs`] },
  [`${KIT}/cell/style/index.mjs`]: { importers: [page('a'), page('b'), page('c')] },
  [`${KIT}/field/Field.mjs`]: { importers: [`${KIT}/index.mjs`] },
  [`${KIT}/field/style/index.mjs`]: { importers: [page('d')] },
}

/**
 * Gives just the fields the groups read. The code is filler of the wanted length, because only its
 * length is compared with LARGEST_SHARED_MODULE; an id outside the graph gives null.
 */
const ctx: ChunkingContext = {
  getModuleInfo: (id) => {
    const module = graph[id]
    if (!module) return null
    return { id, importers: module.importers ?? [], dynamicImporters: module.dynamicImporters ?? [], isEntry: !!module.isEntry, code: 'x'.repeat(module.size ?? 100) } as unknown as ModuleInfo
  },
}

/** The group a module lands in, as the bundler asks: the highest priority that names it. */
function groupOf(id: string): string | null {
  // Fresh groups for each question, since screenChunkGroups remembers what it found about a
  // module. The order is the entry page, then the declarations, then the screens' shared file.
  const groups = [...screenChunkGroups()].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
  for (const group of groups) {
    const name = typeof group.name === 'function' ? group.name(id, ctx) : group.name
    // A null name passes the module on: useLoad.ts is reached by no page and no request part, so
    // it falls through to the last group, where its three screens are enough.
    if (name) return name
  }
  return null
}

describe('the build\'s code groups', () => {
  // The two kit rows differ only in their styles. Both components are imported by the kit's index,
  // which five screens import, so users are counted through the style file: three screens for the
  // cell, which is shared, and one for the field, which is not.
  it.each([
    ['the entry\'s own code stays the entry', '/app/src/main.ts', 'main'],
    ['code the viewer page shares is left to the automatic split', '/app/src/host/events.ts', null],
    ['a screen stays a file of its own', page('a'), null],
    ['code three screens use is shared', '/app/src/composables/useLoad.ts', 'screenBase'],
    ['code the endpoint declarations share with screens is a file of its own, which the declarations never wait behind', '/app/src/request/contract/project.ts', 'declarations'],
    ['code two screens use stays with them', '/app/src/components/Poster.vue', null],
    ['a large library stays with its screens', '/app/node_modules/dompurify/purify.mjs', null],
    ['a kit component three screens style is shared', `${KIT}/cell/Cell.mjs`, 'screenBase'],
    ['a kit component one screen styles stays with it, though every screen reaches it through the index', `${KIT}/field/Field.mjs`, null],
  ])('%s', (_, id, group) => {
    expect(groupOf(id)).toBe(group)
  })
})
