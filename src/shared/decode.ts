import * as v from 'valibot'

/**
 * The building blocks of every request and answer schema, shared by the app and the backend.
 * They are lenient exactly where the backend is loose (numbers sent as text, yes/no flags as
 * numbers, text or booleans, lists left out or null) and strict everywhere else: a value of
 * another type makes the whole answer unreadable instead of reaching a screen.
 */
export * as v from 'valibot'

/** A finite number, also when sent as text ("12", " 3.50 "). */
export const num = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.decimal())]),
  v.transform(Number),
  v.finite(),
)

/** A whole number, also when sent as text. */
export const int = v.pipe(num, v.integer())

/** A record id: a whole number from 0, also when sent as text. */
export const id = v.pipe(int, v.minValue(0))

/** A record id that may be absent: left out, null, empty text or 0 all read as 0, which names no record. */
export const idOrNone = v.nullish(v.union([id, v.pipe(v.string(), v.trim(), v.empty(), v.transform(() => 0))]), 0)

/** Text, also when sent as a number (amounts, codes). */
export const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String))

/** A yes/no flag sent as 0/1, "0"/"1" or a boolean: 1 means yes, anything else (left out too) no. */
export const flag = v.pipe(
  // The default makes a record fill a left-out flag in; without one the field would stay out.
  v.nullish(v.union([v.number(), v.string(), v.boolean()]), 0),
  v.transform((value): number => (value === true || value === 1 || value === '1' ? 1 : 0)),
)

/** A field that may be left out or sent as null; reads as `undefined` then. */
export function optional<const S extends v.GenericSchema>(schema: S) {
  return v.pipe(v.nullish(schema), v.transform((value) => value ?? undefined))
}

/** A field that may be left out or null; reads as `fallback` then. */
export function withDefault<const S extends v.GenericSchema>(schema: S, fallback: v.InferOutput<S>) {
  return v.nullish(schema, () => fallback)
}

/** A list that may be left out or null; reads as an empty list then. */
export function list<const S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), () => [] as v.InferOutput<S>[])
}

/** Only a record is a record: valibot's own object schemas would take `[]` for one and fill in the defaults. */
function recordOnly<const F extends v.GenericSchema & { entries: v.ObjectEntries }>(fields: F) {
  const schema = v.pipe(
    v.custom<v.InferInput<F>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'Invalid type: Expected a record'),
    fields,
  )
  // The fields stay reachable, so a record can be built on another's (`{ ...row.entries, more }`).
  return Object.assign(schema, { entries: fields.entries as F['entries'] })
}

/** A record with the given fields; fields not named are dropped. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return recordOnly(v.object(entries))
}

/**
 * A record the client hands back or on (order data, share records, jump parameters, records passed
 * between screens): the named fields are read as declared, every other field is kept as it came.
 */
export function handBack<const E extends v.ObjectEntries>(entries: E) {
  return recordOnly(v.looseObject(entries))
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** Characters as a user counts them: an emoji, a flag or a letter with its accents is one. */
export function characterCount(value: string): number {
  let count = 0
  for (const _ of graphemes.segment(value)) count++
  return count
}

/**
 * At most `max` characters as a user counts them; the code units are bounded too, since one
 * character may carry any number of combining marks.
 */
export function withinCharacters(max: number, message: string) {
  return v.check((value: string) => value.length <= max * 16 && characterCount(value) <= max, message)
}

/** Text of at most `max` characters: the backend's bound on what a user types. */
export function boundedText(max: number) {
  return v.pipe(text, withinCharacters(max, `输入内容不能超过${max}个字`))
}

/** The largest page counter served; the backend refuses absurd pages instead of failing on them. */
export const MAX_PAGE = 100_000
/** The largest page size served. */
export const MAX_LIMIT = 100

const PAGE_MSG = '页码超出范围'
const LIMIT_MSG = '每页条数超出范围'

/** A page counter from 1 to `MAX_PAGE`. */
export const page = v.pipe(v.union([v.number(), v.pipe(v.string(), v.trim(), v.decimal())], PAGE_MSG), v.transform(Number), v.safeInteger(PAGE_MSG), v.minValue(1, PAGE_MSG), v.maxValue(MAX_PAGE, PAGE_MSG))

/** A page size from 1 to `MAX_LIMIT`. */
export const limit = v.pipe(v.union([v.number(), v.pipe(v.string(), v.trim(), v.decimal())], LIMIT_MSG), v.transform(Number), v.safeInteger(LIMIT_MSG), v.minValue(1, LIMIT_MSG), v.maxValue(MAX_LIMIT, LIMIT_MSG))

/** The fields of a paged request. */
export const paging = { page, limit: optional(limit) }

/**
 * What every request must respect, declared or not: a `page` or `limit` it carries lies in
 * range. Checked by the backend before any handler, so a placeholder declaration is covered too.
 */
export const anyRequest = v.looseObject({ page: optional(page), limit: optional(limit) })

export type Schema = v.GenericSchema

/** Decodes `value` with `schema`; the reason names the first field that could not be read. */
export function decode<S extends v.GenericSchema>(schema: S, value: unknown):
  { ok: true; value: v.InferOutput<S> } | { ok: false; reason: string } {
  const result = v.safeParse(schema, value)
  if (result.success) return { ok: true, value: result.output }
  const issue = result.issues[0]
  const where = v.getDotPath(issue) ?? '(whole value)'
  return { ok: false, reason: `${where}: ${issue.message}` }
}
