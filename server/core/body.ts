import type { FastifyInstance } from 'fastify'

/**
 * Reads every body as text and parses what it can: JSON, else form fields, else the raw text.
 * Parsing never throws here, so a broken envelope is answered by the dispatcher, not by a 400 page.
 */
export function parseLooseBody(text: string): unknown {
  const trimmed = text.trim()
  if (trimmed === '') return undefined
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed)
    } catch {
      return text
    }
  }
  if (trimmed.includes('=')) return Object.fromEntries(new URLSearchParams(trimmed))
  return text
}

export function installBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, parseLooseBody(String(body)))
  })
}
