import fc from 'fast-check'
import type { GenericSchema } from 'valibot'

/** Every field name an answer schema declares, however deep: generated answers use them. */
export function fieldNames(schema: GenericSchema, into = new Set<string>()): Set<string> {
  const seen = new Set<unknown>()
  const walk = (node: unknown) => {
    if (typeof node !== 'object' || node === null || seen.has(node)) return
    seen.add(node)
    const part = node as { entries?: Record<string, unknown>; item?: unknown; wrapped?: unknown; options?: unknown[]; pipe?: unknown[] }
    for (const [name, child] of Object.entries(part.entries ?? {})) {
      into.add(name)
      walk(child)
    }
    walk(part.item)
    walk(part.wrapped)
    for (const child of [...(Array.isArray(part.options) ? part.options : []), ...(part.pipe ?? [])]) walk(child)
  }
  walk(schema)
  return into
}

const anyJson = fc.jsonValue({ maxDepth: 4 })

/**
 * Answer bodies a broken or hostile backend sends: records with the real field names missing,
 * renamed, null or of the wrong type, huge texts and lists, answers that are no answer, and
 * bodies that are not JSON at all.
 */
export function hostileBody(names: readonly string[]): fc.Arbitrary<string> {
  const name = names.length ? fc.oneof(fc.constantFrom(...names), fc.constantFrom(...names).map((n) => `${n}_`), fc.string({ maxLength: 8 })) : fc.string({ maxLength: 8 })
  const value: fc.Arbitrary<unknown> = fc.oneof(
    anyJson, fc.constant(null), fc.constant(''), fc.constant('NaN'), fc.constant(-1), fc.constant(1e308),
    fc.integer({ min: 10_000, max: 200_000 }).map((n) => '长'.repeat(n)),
    fc.integer({ min: 1000, max: 20_000 }).map((n) => Array.from({ length: n }, (_, i) => i)),
  )
  const shaped: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof({ depthSize: 'small', withCrossShrink: true },
      value,
      fc.dictionary(name, tie('node'), { maxKeys: 8 }),
      fc.array(tie('node'), { maxLength: 6 })),
  })).node
  const answer = (data: unknown) => JSON.stringify({ code: 200, msg: '', data })
  return fc.oneof(
    shaped.map(answer),
    anyJson.map((data) => JSON.stringify(data)),
    fc.constantFrom(
      answer(null), answer([]), answer({}), JSON.stringify({ code: '200', data: {} }), JSON.stringify({ code: 400, msg: 12345 }),
      JSON.stringify({ code: 401 }), '<html><body>502 Bad Gateway</body></html>', '', 'null', '{"code":200,"msg":"","data":{"list":[{"id":',
    ),
    fc.string({ unit: 'binary', maxLength: 60 }),
  )
}
