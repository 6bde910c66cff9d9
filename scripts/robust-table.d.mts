/** One row of the robustness table. */
export interface RobustRow {
  test: string
  tried: string
  figure: string
}

/** The unit-level robustness tests and the row each one's figure goes in. */
export declare const UNIT_ROWS: ReadonlyArray<{ file: string; test: string }>

/** A row's figure, marked failed when its test failed (or its failure when it recorded none). */
export declare function verdict(figure: string | undefined, failure: string | null): string

/** The unit rows from the recorded figures and Vitest's JSON report (null when there is none). */
export declare function unitRows(figures: RobustRow[], report: unknown, root: string): RobustRow[]

/** The end-to-end rows from Playwright's JSON report (null when there is none). */
export declare function e2eFigures(report: unknown): RobustRow[]
