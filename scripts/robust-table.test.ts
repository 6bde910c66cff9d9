// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { e2eFigures, UNIT_ROWS, unitRows } from './robust-table.mjs'

/**
 * fileResult puts this before a file name and unitRows takes it off again, so the folder need not
 * exist.
 */
const ROOT = '/repo'
/**
 * Looked up by title, so the cases follow UNIT_ROWS when a test file moves.
 */
const [storm, backend] = [UNIT_ROWS.find((row) => row.test === '401 storm')!, UNIT_ROWS.find((row) => row.test === 'Backend fuzzing')!]
const figure = (test: string, text: string) => ({ test, tried: `${test} tried`, figure: text })
/**
 * One file entry as Vitest's JSON report has it, with a single assertion. The file's own message
 * is empty, so a shown failure text can only come from failureMessages.
 */
const fileResult = (file: string, status: string, failureMessages: string[] = []) => ({ name: `${ROOT}/${file}`, status, message: '', assertionResults: [{ failureMessages }] })

describe('the robustness table', () => {
  it.each([
    ['a passed test with its figure', [figure('401 storm', '1 wipe')], [fileResult(storm.file, 'passed')], '1 wipe'],
    ['a failed test with its figure', [figure('401 storm', '2 wipes')], [fileResult(storm.file, 'failed', ['AssertionError: expected 2 to be 1'])], 'failed: 2 wipes'],
    ['a test that timed out before its figure', [], [fileResult(backend.file, 'failed', ['Error: Test timed out in 600000ms.\nmore'])], 'failed: Error: Test timed out in 600000ms.'],
    ['a file the run never reported (the worker ran out of heap)', [], [], 'failed: the unit run ended before this file reported (see above)'],
  ])('shows %s as it went', (_case, figures, results, shown) => {
    // Picks the row the case is about: the backend row when its file is reported or nothing is,
    // the storm row otherwise.
    const test = results[0]?.name.includes(backend.file) || !results.length ? backend.test : storm.test
    const row = unitRows(figures, { testResults: results }, ROOT).find((candidate) => candidate.test === test)
    expect(row?.figure).toBe(shown)
  })

  it('keeps a row for every unit test, whatever happened to the run', () => {
    // Neither figures nor a report: the rows must still come out, in the order of UNIT_ROWS.
    expect(unitRows([], null, ROOT).map((row) => row.test)).toEqual(UNIT_ROWS.map((row) => row.test))
  })

  it('says failed on end-to-end rows whose tests failed, and when there is no report at all', () => {
    // Playwright's JSON report lists each test of a file under `specs`.
    const reported = (file: string, title: string, status: string) => ({ file, title, tests: [{ status, results: [] }] })
    // One test of two fails, so the fault row counts 1 and the whole run reads "1 passed, 1
    // failed".
    const report = { suites: [{ file: 'faults.test.ts', specs: [reported('faults.test.ts', 'time-out', 'expected'), reported('faults.test.ts', 'reset', 'unexpected')] }] }
    expect(e2eFigures(report).find((row) => row.test === 'Fault matrix')?.figure).toBe('failed: 1 blank screens, stuck overlays or stale answers')
    expect(e2eFigures(report).find((row) => row.test === 'End-to-end run')?.figure).toBe('failed: 1 passed, 1 failed')
    // The row's wording is free; only the prefix matters, since the run script counts failures by
    // it.
    expect(e2eFigures(null)[0].figure).toMatch(/^failed: /)
  })
})
