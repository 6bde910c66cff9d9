/** The stages a project goes through, by `project_schedule` − 1. */
export const STAGES = ['想法期', '筹备期', '经营期'] as const

/** The text of a stage (1 to 3). */
export function stageText(schedule: number): string {
  return STAGES[schedule - 1] ?? ''
}
