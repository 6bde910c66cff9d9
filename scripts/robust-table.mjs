// The table of the robustness run: every row with its real figure, a failed row saying so.
import { relative } from 'node:path'

/** The unit-level robustness tests, each with the row its figure goes in (recorded when run long). */
export const UNIT_ROWS = [
  { file: 'src/request/answerFuzz.test.ts', test: 'Answer fuzzing (transport)' },
  { file: 'src/pages/screensFuzz.test.ts', test: 'Answer fuzzing (screens)' },
  { file: 'src/request/sessionStorm.test.ts', test: '401 storm' },
  { file: 'src/request/envelopeAgreement.test.ts', test: 'Envelope agreement' },
  { file: 'src/components/richText/hostileHtml.test.ts', test: 'Hostile HTML' },
  { file: 'src/pages/user/service/service.test.ts', test: 'URL gate variants' },
  { file: 'server/core/fuzz.test.ts', test: 'Backend fuzzing' },
]

/** Every test of a Playwright JSON report with its file, title and outcome. */
function e2eTests(report) {
  // A flat list in report order, which e2eFigures filters by file name, title and error text.
  const found = []
  // Playwright nests suites, with a file's suite at the top and its describe blocks below. The
  // titles gathered on the way down become part of a test's title, so a spec "double tap" in a
  // block "payments" is found as "payments › double tap".
  const walk = (suite, titles) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        // There is one result per attempt, so the errors of a first try are kept even when a retry
        // passed. The scans for secrets and policy violations can therefore count a test that is
        // otherwise ok.
        const errors = (test.results ?? []).flatMap((result) => (result.errors ?? []).map((error) => error.message ?? ''))
        // Playwright calls a test flaky when it failed and then passed on a retry; that counts as
        // ok here.
        found.push({ file: entry.file ?? suite.file, title: [...titles, entry.title].join(' › '), ok: test.status === 'expected' || test.status === 'flaky', errors })
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title])
  }
  // The walk starts with no titles, so the file suite's own name stays out of them; a missing
  // report gives an empty list.
  for (const suite of report?.suites ?? []) walk(suite, [])
  return found
}

/** A row's figure as measured, marked failed when its test failed, so no row reads as a pass it was not. */
export function verdict(figure, failure) {
  // A measured figure wins over the failure text: "2 wipes" with an assertion error reads "failed:
  // 2 wipes". The "failed" prefix is also what robust.mjs counts, so it must stay at the start.
  if (!failure) return figure
  return figure ? `failed: ${figure}` : `failed: ${failure}`
}

/** The unit rows from the recorded figures and the run's report (a test that never finished has no figure). */
export function unitRows(figures, report, root) {
  // Vitest names its files by absolute path; taken relative to the root they match the paths in
  // UNIT_ROWS. A null report gives an empty map, so the rows are still made.
  const files = new Map((report?.testResults ?? []).map((result) => [relative(root, result.name), result]))
  return UNIT_ROWS.map(({ file, test }) => {
    // Matched by exact title, and the first match counts, so a test must record its figure under
    // the very text UNIT_ROWS has.
    const recorded = figures.find((row) => row.test === test)
    const result = files.get(file)
    // The first assertion message of the file, or else the file's own message, as when it failed
    // outside a test. The empty string at the end keeps the split below working.
    const message = result?.assertionResults?.flatMap((assertion) => assertion.failureMessages ?? [])[0] ?? result?.message ?? ''
    // Three outcomes: no entry for the file, a file that did not pass, and null for a pass. Only
    // the first line of a message is kept, cut to 160 characters, because a line break would end
    // the Markdown row.
    const failure = !result ? 'the unit run ended before this file reported (see above)'
      : result.status !== 'passed' ? (message.split('\n')[0].slice(0, 160) || 'failed') : null
    return { test, tried: recorded?.tried ?? `\`${file}\``, figure: verdict(recorded?.figure, failure) }
  })
}

/**
 * Without a report one failed row stands for the whole end-to-end run, since there are no tests to
 * count.
 */
export function e2eFigures(report) {
  if (!report) return [{ test: 'End-to-end robustness', tried: 'the whole e2e run', figure: 'failed: no report, the run did not start (see above)' }]
  const tests = e2eTests(report)
  const failing = (list) => list.filter((test) => !test.ok)
  const faults = tests.filter((test) => test.file?.endsWith('faults.test.ts'))
  // Chosen by title, describe blocks included, not by file, so renaming such a test can drop it
  // from the row.
  const payments = tests.filter((test) => /payments|cut off|cancelling the cashier/.test(test.title))
  const hostile = tests.filter((test) => test.file?.endsWith('hostileDocuments.test.ts'))
  // Counts tests, not matches: a test with three matching messages adds one.
  const scanned = (pattern) => tests.filter((test) => test.errors.some((message) => pattern.test(message))).length
  // verdict prefers the figure, so with a figure given the "1 of 2 failed" text only decides that
  // the row is marked.
  const failedOf = (list, figure) => verdict(figure, failing(list).length ? `${failing(list).length} of ${list.length} failed` : null)
  const secrets = scanned(/secrets in/)
  const policy = scanned(/content policy violations/)
  return [
    { test: 'Fault matrix', tried: `${faults.length} screen × fault cases by route interception (time-out, reset, offline, HTML 500, truncated JSON, data null, wrong types, an answer after the user left)`, figure: failedOf(faults, `${failing(faults).length} blank screens, stuck overlays or stale answers`) },
    { test: 'Payments', tried: `${payments.length} cases: the page killed before confirming, double taps, a replayed confirmation, a cancelled cashier, an Apple purchase cut off`, figure: failedOf(payments, `${failing(payments).length} orders granted twice or paid unseen`) },
    { test: 'Hostile documents', tried: `${hostile.length} crafted Word documents (font names and style ids written to draw a prompt over the app, invert it, fetch outside addresses) opened in the viewer`, figure: failedOf(hostile, `${failing(hostile).length} changed the app's look or fetched from elsewhere`) },
    { test: 'End-to-end run', tried: `every journey (${tests.length} tests) with the long cases`, figure: failedOf(tests, `${tests.length - failing(tests).length} passed, ${failing(tests).length} failed`) },
    { test: 'Secrets and content policy', tried: `the whole e2e run (${tests.length} tests): console, requested addresses, request bodies and storage scanned for the token, envelope key, salt and plaintext payloads`, figure: verdict(`${secrets} hits; ${policy} CSP violations`, secrets + policy ? `${secrets + policy} tests` : null) },
  ]
}
