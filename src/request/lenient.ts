import * as v from 'valibot'
import type { DecodeData } from './types'

/**
 * The client's reading of answers. The declarations say what each field is; the backend is
 * looser than they are (empty records, `[]` for an empty record, numbers as text, fields left
 * out or null). An answer is read field by field: a field that cannot be read takes the
 * default its declaration accepts for "nothing" (a left-out optional, an empty list, the empty
 * text, 0, a record of defaults), an unreadable list entry is left out, and only an answer that
 * cannot be used at all (no record where one must be, a list that is no list) is refused.
 * The backend checks its own answers against the declarations as they are.
 */

/** The parts of a valibot schema this reading rebuilds. */
interface SchemaParts {
  type: string
  pipe?: ReadonlyArray<v.GenericSchema | v.PipeAction<unknown, unknown, v.BaseIssue<unknown>>>
  entries?: v.ObjectEntries
  item?: v.GenericSchema
  wrapped?: v.GenericSchema
  default?: unknown
  options?: v.GenericSchema[]
}

const parts = (schema: v.GenericSchema) => schema as unknown as SchemaParts
const isSchema = (item: unknown): item is v.GenericSchema => (item as { kind?: unknown }).kind === 'schema'

/** What "nothing" reads as, tried in this order. */
const NOTHING: readonly unknown[] = [undefined, '', 0]

/** Fields filled in while one answer is read; reading is synchronous, so one list serves all. */
let defaulted: string[] = []

function defaultOf(schema: v.GenericSchema): { found: true; value: unknown } | { found: false } {
  for (const candidate of [...NOTHING, {}]) {
    const result = v.safeParse(schema, candidate)
    if (result.success) return { found: true, value: result.output }
  }
  return { found: false }
}

/** Reads one field: as sent, else as its default; `null` when it has none. */
type FieldReader = (value: unknown) => { value: unknown } | null

function field(schema: v.GenericSchema, path: string): FieldReader {
  const read = lenient(schema, path)
  const hasDefault = defaultOf(read).found
  return (value) => {
    const result = v.safeParse(read, value)
    if (result.success) return { value: result.output }
    if (!hasDefault) return null
    defaulted.push(path)
    const fallback = defaultOf(read)
    return fallback.found ? { value: fallback.value } : null
  }
}

function list(item: v.GenericSchema, path: string): v.GenericSchema {
  const read = lenient(item, path)
  return v.pipe(v.array(v.unknown()), v.transform((entries) => entries.flatMap((entry) => {
    const result = v.safeParse(read, entry)
    if (result.success) return [result.output]
    defaulted.push(`${path} (entry left out)`)
    return []
  })))
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const emptyListAsRecord = v.transform((value: unknown) => (Array.isArray(value) && value.length === 0 ? {} : value))

function objectOf(schema: v.GenericSchema, path: string): v.GenericSchema {
  const { type, entries = {} } = parts(schema)
  const keepsOthers = type === 'loose_object'
  const fields = Object.entries(entries).map(([key, entry]) => [key, field(entry, path === '' ? key : `${path}.${key}`)] as const)
  return v.pipe(
    v.unknown(),
    emptyListAsRecord,
    v.check(isRecord, 'Invalid type: Expected a record'),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const input = dataset.value as Record<string, unknown>
      const output: Record<string, unknown> = keepsOthers ? { ...input } : {}
      for (const [key, read] of fields) {
        const value = read(input[key])
        if (!value) {
          addIssue({ message: `${path === '' ? key : `${path}.${key}`}: unreadable and without a default` })
          return NEVER
        }
        output[key] = value.value
      }
      return output
    }),
  )
}

function node(schema: v.GenericSchema, path: string): v.GenericSchema {
  const { type, item, wrapped, options } = parts(schema)
  switch (type) {
    case 'object':
    case 'loose_object':
      return objectOf(schema, path)
    case 'array':
      return item ? list(item, `${path}[]`) : schema
    case 'nullish':
      return wrapped ? v.nullish(lenient(wrapped, path), parts(schema).default) : schema
    case 'nullable':
      return wrapped ? v.nullable(lenient(wrapped, path), parts(schema).default) : schema
    case 'optional':
      return wrapped ? v.optional(lenient(wrapped, path), parts(schema).default) : schema
    case 'union':
      return options ? v.union(options.map((option) => lenient(option, path))) : schema
    default:
      return schema
  }
}

function lenient(schema: v.GenericSchema, path: string): v.GenericSchema {
  const { pipe } = parts(schema)
  if (!pipe) return node(schema, path)
  const [root, ...rest] = pipe
  if (!isSchema(root)) return schema
  // A record is a check that the value is one, then its fields; the fields' reading checks it, `[]` included.
  const head = parts(root).type === 'custom' && 'entries' in schema ? v.unknown() : lenient(root, path)
  const steps = rest.map((step) => (isSchema(step) ? lenient(step, path) : step))
  return (v.pipe as unknown as (...items: unknown[]) => v.GenericSchema)(head, ...steps)
}

/** Reads answers of one declaration field by field; the lenient schema is built on first use. */
export function answerReader<S extends v.GenericSchema>(schema: S): DecodeData<v.InferOutput<S>> {
  let read: v.GenericSchema | null = null
  return (data) => {
    read ??= lenient(schema, '')
    defaulted = []
    const result = v.safeParse(read, data)
    const filled = defaulted
    defaulted = []
    if (result.success) return { ok: true, value: result.output as v.InferOutput<S>, defaulted: filled }
    const issue = result.issues[0]
    return { ok: false, reason: `${v.getDotPath(issue) ?? '(whole value)'}: ${issue.message}` }
  }
}
