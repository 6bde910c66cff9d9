import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

/** Used by at least this many screens and lazy parts, a module travels in the screens' shared chunk. */
export const SHARED_BY = 3
/** A larger module (a library only some screens need) stays with the screens that use it. */
export const LARGEST_SHARED_MODULE = 30_000

/** The dynamic imports that count as screens and lazy parts of screens. */
const SCREEN_PART = /[\\/]src[\\/](pages|components)[\\/]/
/** The request layer's lazy parts: the endpoint declarations and the first requests. */
const REQUEST_PART = /[\\/]src[\\/]request[\\/]/
/** A control-kit component's folder, e.g. `…/vant/es/cell`. */
const KIT_COMPONENT = /^(.*[\\/]vant[\\/]es[\\/][a-z-]+)[\\/]/

/**
 * How the build groups code into files. Left to itself, the bundler makes a file for every set of
 * screens that share code: a screen opened cold fetched 20-45 small files, and over a phone link
 * each file costs a round trip, more than its bytes. So:
 * - the entry page's code is one file, as before;
 * - what the endpoint declarations share with screens is one small file ("declarations"), so a
 *   screen's first request, sent while its code loads, waits for nothing of the screens';
 * - what several screens share is one file ("screenBase"), fetched once and kept for every screen;
 * - what one or two screens use, and the large libraries, stay with those screens.
 * The other pages (the document viewer) keep the automatic split, so they never load the app.
 */
export function screenChunkGroups(entryPage = 'index.html'): CodeSplittingGroup[] {
  // Which pages, screens and lazy parts reach a module through static imports.
  const reachedBy = new Map<string, Set<string>>()
  const entriesOf = (id: string, ctx: ChunkingContext): Set<string> => {
    const known = reachedBy.get(id)
    if (known) return known
    const found = new Set<string>()
    reachedBy.set(id, found)
    const info = ctx.getModuleInfo(id)
    if (!info) return found
    if (info.isEntry || info.dynamicImporters.length) found.add(id)
    for (const importer of info.importers) for (const entry of entriesOf(importer, ctx)) found.add(entry)
    return found
  }
  const pagesOf = (id: string, ctx: ChunkingContext) => [...entriesOf(id, ctx)].filter((entry) => ctx.getModuleInfo(entry)?.isEntry)
  // The endpoint declarations must never wait for the screens' shared file: a screen's first
  // request is sent while that file is still on its way.
  const requestPartsOf = (id: string, ctx: ChunkingContext) => [...entriesOf(id, ctx)].filter((entry) => REQUEST_PART.test(entry))
  // Screens take kit components through the kit's index, which reaches every component; the
  // component's style import is added only where the component is used.
  const usersOf = (id: string, ctx: ChunkingContext) => {
    const component = KIT_COMPONENT.exec(id)?.[1]
    const style = component ? ctx.getModuleInfo(`${component}/style/index.mjs`) : null
    return [...entriesOf(style?.id ?? id, ctx)].filter((entry) => SCREEN_PART.test(entry))
  }
  return [
    {
      debugName: 'entry page',
      name: (id, ctx) => {
        const pages = pagesOf(id, ctx)
        return pages.length === 1 && pages[0].endsWith(entryPage) ? 'main' : null
      },
      priority: 3,
      // Each module of the entry is named here; one shared with the viewer page stays out.
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'shared with the endpoint declarations',
      name: (id, ctx) => {
        const info = ctx.getModuleInfo(id)
        if (!info || info.isEntry || info.dynamicImporters.length || pagesOf(id, ctx).length) return null
        return requestPartsOf(id, ctx).length && usersOf(id, ctx).length ? 'declarations' : null
      },
      priority: 2,
    },
    {
      debugName: 'shared by screens',
      name: (id, ctx) => {
        const info = ctx.getModuleInfo(id)
        if (!info || info.isEntry || info.dynamicImporters.length || pagesOf(id, ctx).length || requestPartsOf(id, ctx).length) return null
        if ((info.code?.length ?? 0) > LARGEST_SHARED_MODULE) return null
        return usersOf(id, ctx).length >= SHARED_BY ? 'screenBase' : null
      },
      priority: 1,
    },
  ]
}
