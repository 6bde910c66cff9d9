/*
 * Checks that `tokens.css` and `THEME_RED` agree and that no other source file repeats their
 * values. The style sheet is read as plain text and searched with patterns, so no CSS is parsed or
 * applied.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { THEME_RED } from './tokens'

const SRC = join(__dirname, '..')
const tokens = readFileSync(join(__dirname, 'tokens.css'), 'utf8')

/**
 * Returns the first declaration's value up to its semicolon, or undefined. The colon must follow
 * the name directly, so `--tn-red` does not match a longer name.
 */
function declared(name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(tokens)?.[1].trim()
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    // Test files stay out because this one spells out `calc(100vw / 750)` and would report itself.
    return /\.(vue|css|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('design tokens', () => {
  it('declare the theme red the code reads, and theme the control kit with it', () => {
    expect(declared('--tn-red')?.toUpperCase()).toBe(THEME_RED)
    expect(declared('--van-primary-color')).toBe('var(--tn-red)')
    expect(declared('--van-danger-color')).toBe('var(--tn-red)')
    expect(declared('--tn-rpx')).toBe('calc(100vw / 750)')
  })

  it('are the only place the theme red and the layout unit are written out', () => {
    const own = new Set([join(__dirname, 'tokens.css'), join(__dirname, 'tokens.ts')])
    const offenders = sources(SRC).filter((file) => !own.has(file)).flatMap((file) => {
      const text = readFileSync(file, 'utf8')
      return [/#e12a1f\b/i, /225,\s*42,\s*31/, /100vw\s*\/\s*750/]
        .filter((pattern) => pattern.test(text))
        .map((pattern) => `${relative(SRC, file)} ${pattern}`)
    })
    expect(offenders).toEqual([])
  })
})
