/*
 * Checks that the lenient answer reader copes with every endpoint's declaration. A sample answer
 * is generated from each declaration by walking its valibot schema, and that one walk also notes
 * where records that keep undeclared fields sit. The samples, their inner paths and one reader per
 * endpoint are built while the module loads, because the `it.each` tables need them before any
 * test runs. The tests then read the samples whole, with one spot altered, and with an extra field
 * added to the records handed back.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { endpoints, type EndpointName } from './contract'
import { v } from '@/shared/decode'
import { answerReader } from './lenient'

type Path = Array<string | number>

interface Parts {
  type: string
  pipe?: unknown[]
  entries?: Record<string, v.GenericSchema>
  item?: v.GenericSchema
  wrapped?: v.GenericSchema
  options?: v.GenericSchema[]
}

/**
 * Order matters, since the first value a schema accepts becomes the sample: '1' comes before 1, so
 * a field taking text or numbers is sampled as text.
 */
const SCALARS: readonly unknown[] = ['1', 1, 'x', true, 0, '']
const fits = (schema: v.GenericSchema, value: unknown) => v.safeParse(schema, value).success

/**
 * An answer as the declaration describes it, every optional part filled in, with the paths of
 * the records the client hands back.
 */
function sampleOf(schema: v.GenericSchema, path: Path = [], handBacks: Path[] = []): unknown {
  const parts = schema as unknown as Parts
  const root = (parts.pipe?.[0] ?? schema) as unknown as Parts
  // A piped record has its check first and the object with the entries second. Without a pipe both
  // lookups fall back to the schema itself, so plain objects take the same branch.
  const record = (parts.pipe?.[1] ?? schema) as unknown as Parts
  if (record.type === 'object' || record.type === 'loose_object') {
    if (record.type === 'loose_object') handBacks.push(path)
    return Object.fromEntries(Object.entries(record.entries ?? {}).map(([key, entry]) => [key, sampleOf(entry, [...path, key], handBacks)]))
  }
  if (root !== parts) return sampleOf(root as unknown as v.GenericSchema, path, handBacks) ?? SCALARS.find((value) => fits(schema, value))
  if (parts.type === 'array' && parts.item) return [sampleOf(parts.item, [...path, 0], handBacks)]
  if (parts.wrapped) return sampleOf(parts.wrapped, path, handBacks)
  // A scalar wins over a record here, so a union that accepts both adds no hand-back path.
  if (parts.type === 'union' && parts.options) return SCALARS.find((value) => fits(schema, value)) ?? sampleOf(parts.options[0], path, handBacks)
  return SCALARS.find((value) => fits(schema, value)) ?? 'x'
}

/** Every path inside a value, the value itself left out. */
function pathsOf(value: unknown, path: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return []
  return Object.entries(value).flatMap(([key, inner]) => {
    // `Object.entries` gives array indexes as text; turning them into numbers matches the paths
    // `sampleOf` records. `{ a: [{ b: 1 }] }` yields a, a.0 and a.0.b.
    const at = [...path, Array.isArray(value) ? Number(key) : key]
    return [at, ...pathsOf(inner, at)]
  })
}

const at = (value: unknown, path: Path): unknown => path.reduce<unknown>((inner, key) => (inner as Record<string | number, unknown> | undefined)?.[key], value)

const MUTATIONS = {
  removed: (_value: unknown) => undefined,
  'set to null': (_value: unknown) => null,
  'turned into a string': (value: unknown) => (typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)),
  'joined by an unknown field': (value: unknown) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value, zz_unknown: 'extra' } : value),
} as const

/**
 * Works on a clone because the samples are shared by all runs. The path must not be empty: the
 * change is written through the parent, and the root has none.
 */
function mutate(value: unknown, path: Path, change: (inner: unknown) => unknown): unknown {
  const copy = structuredClone(value)
  const parent = at(copy, path.slice(0, -1)) as Record<string | number, unknown>
  const key = path[path.length - 1]
  const next = change(parent[key])
  // In a list, a removed entry stays as an undefined slot, so the length and the later indexes
  // hold.
  if (next === undefined && !Array.isArray(parent)) delete parent[key]
  else parent[key] = next
  return copy
}

/** Fields without which an answer cannot be used at all: an order without its id cannot be paid. */
const REQUIRED = new Set(['create_order order_id'])

const names = Object.keys(endpoints) as EndpointName[]
const samples = names.map((name) => {
  const handBacks: Path[] = []
  const sample = sampleOf(endpoints[name].answer, [], handBacks)
  const paths = pathsOf(sample).filter((path) => !REQUIRED.has(`${name} ${path.join('.')}`))
  return { name, sample, handBacks, paths, read: answerReader(endpoints[name].answer) }
})

describe('answers read field by field', () => {
  it.each(samples.map((entry) => [entry.name, entry] as const))('%s: its sample reads as declared', (_name, { sample, read }) => {
    expect(read(sample)).toMatchObject({ ok: true })
  })

  it('every declaration reads an answer with any one field removed, null, a string or joined by an unknown field', () => {
    // An answer without inner paths would make the modulo below NaN and pick no path.
    const mutable = samples.filter((entry) => entry.paths.length > 0)
    // The fixed seed repeats the same 2000 draws on every run; they are a sample of the
    // combinations, not a full sweep.
    fc.assert(fc.property(
      fc.integer({ min: 0, max: mutable.length - 1 }),
      fc.nat(),
      fc.constantFrom(...(Object.keys(MUTATIONS) as Array<keyof typeof MUTATIONS>)),
      (which, pick, kind) => {
        const { name, sample, paths, read } = mutable[which]
        const path = paths[pick % paths.length]
        const result = read(mutate(sample, path, MUTATIONS[kind]))
        if (!result.ok) throw new Error(`${name}: ${path.join('.')} ${kind}: ${result.reason}`)
      },
    ), { seed: 2025, numRuns: 2000 })
  })

  const handBacks = samples.flatMap(({ name, sample, handBacks: paths, read }) => paths.map((path) => [name, path.join('.') || '(data)', { sample, path, read }] as const))

  it.each(handBacks)('%s: the record handed back at %s keeps a field it does not declare', (_name, _where, { sample, path, read }) => {
    // An empty path means the answer itself is the record, which `mutate` cannot replace, so the
    // field is spread in directly.
    const joined = path.length === 0 ? { ...(sample as object), order_sn: 'SN-1' } : mutate(sample, path, (inner) => ({ ...(inner as object), order_sn: 'SN-1' }))
    const result = read(joined)
    // A refused answer leaves `false` here, which fails the match.
    expect(result.ok && at(result.value, path)).toMatchObject({ order_sn: 'SN-1' })
  })

  it('a create_order answer keeps its order number for order_pay', () => {
    const read = answerReader(endpoints.create_order.answer)
    expect(read({ order_id: 'A1', price: '99.00', order_sn: 'SN-1' })).toMatchObject({ ok: true, value: { order_id: 'A1', order_sn: 'SN-1' } })
  })
})
