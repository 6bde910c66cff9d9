/*
 * Checks module discovery by writing small server folders to disk and importing them for real,
 * while merging is checked on area modules built in memory. The last test runs both steps,
 * discovery and then merging, on the project's own server folder. Folders made along the way are
 * noted in a shared list, which is emptied after each test so that no case sees another's files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type AreaModule } from '../types'
import { discoverModules, mergeAreas } from './discovery'
import { ROOT_DIR } from './settings'

const dirs: string[] = []

function serverDir(files: Record<string, string>): string {
  // Inside the project (in an ignored folder): the test runner only imports files under its root.
  mkdirSync(join(ROOT_DIR, 'test-results'), { recursive: true })
  const dir = mkdtempSync(join(ROOT_DIR, 'test-results', 'discovery-'))
  dirs.push(dir)
  for (const [path, text] of Object.entries(files)) {
    // The '..' drops the file name, so 'areas/a/one.ts' creates 'areas/a'; `recursive` also
    // accepts a folder that an earlier file already made.
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}

/**
 * `tokenFree` is passed on unchecked, so it may name an action that has no handler here, which the
 * merge test relies on.
 */
const area = (name: string, actions: string[], tokenFree: string[] = []): AreaModule => ({
  area: name,
  tokenFree,
  handlers: Object.fromEntries(actions.map((action) => [action, () => ok(action)])),
})

afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so a folder is not removed again
  // after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('discoverModules', () => {
  it('loads areas (single or lists) from their folders, data modules and hooks; skips tests and other files', async () => {
    // The two files that throw would fail the test if they were imported, so passing shows they
    // are skipped before loading.
    const dir = serverDir({
      'areas/b/two.ts': "export default [{ area: 'app.b', handlers: {} }, { area: 'app.b', handlers: {} }]",
      'areas/a/one.ts': "export default { area: 'app.a', handlers: {} }",
      'areas/a/one.test.ts': 'throw new Error("not a module")',
      'areas/a/notes.md': '# notes',
      'areas/loose.ts': 'throw new Error("outside any area folder")',
      'data/x.ts': "export default { name: 'x', order: 5, schema: 'CREATE TABLE x (id INTEGER)' }",
      'dev/hook.ts': 'export default () => {}',
    })
    const modules = await discoverModules(dir)
    // Folder a comes first although b was written first, and the two 'app.b' entries stay separate
    // because merging is a later step.
    expect(modules.areas.map((m) => m.area)).toEqual(['app.a', 'app.b', 'app.b'])
    expect(modules.data.map((m) => m.name)).toEqual(['x'])
    expect(modules.devHooks).toHaveLength(1)
  })

  it.each([
    ['an area without handlers', { 'areas/x/bad.ts': "export default { area: 'app.x' }" }, /AreaModule/],
    ['an area served from the folder of another', { 'areas/user/bad.ts': "export default { area: 'app.product', handlers: {} }" }, /serves app.product, but its folder is that of app.user/],
    ['a data module without schema', { 'data/bad.ts': "export default { name: 'x', order: 1 }" }, /DataModule/],
    ['a hook that is no function', { 'dev/bad.ts': 'export default 1' }, /hook/],
    ['no default export', { 'areas/x/bad.ts': 'export const area = 1' }, /no default export/],
  ])('refuses %s', async (_name, files, message) => {
    await expect(discoverModules(serverDir(files))).rejects.toThrow(message)
  })

  it('finds nothing in folders that do not exist', async () => {
    // A partial match, since the result also carries `seedSource`, a hash even when there are no
    // files.
    expect(await discoverModules(serverDir({}))).toMatchObject({ areas: [], data: [], devHooks: [] })
  })
})

describe('mergeAreas', () => {
  it('merges files that serve the same area; each frees only its own actions from the session check', () => {
    // The first module frees 'get_vip_list' without serving it, so that action still needs a
    // session after the merge.
    const merged = mergeAreas([area('app.reuse', ['check_version'], ['check_version', 'get_vip_list']), area('app.reuse', ['get_vip_list']), area('app.user', ['index'])])
    const reuse = merged.get('app.reuse')!
    expect([...reuse.handlers.keys()]).toEqual(['check_version', 'get_vip_list'])
    expect([...reuse.tokenFree]).toEqual(['check_version'])
    expect([...merged.keys()]).toEqual(['app.reuse', 'app.user'])
  })

  it('refuses an action served twice', () => {
    expect(() => mergeAreas([area('app.reuse', ['check_version']), area('app.reuse', ['check_version'])]))
      .toThrow('app.reuse/check_version is served by two modules')
  })
})

describe('the backend as it is', () => {
  it('loads every module of this folder, each action served once', async () => {
    // A duplicate action would make `mergeAreas` throw here, before any expectation runs.
    const areas = mergeAreas((await discoverModules(join(ROOT_DIR, 'server'))).areas)
    // Set equality ignores order but not extras: freeing a third login action fails this test.
    expect(areas.get('app.login')?.tokenFree).toEqual(new Set(['send_sms_code', 'login']))
    expect(areas.get('app.reuse')?.handlers.has('check_version')).toBe(true)
  })
})
