import { stageText } from '../stage'

/** Review states by `is_through` − 1. */
export const REVIEW_STATES = ['待审核', '审核通过', '审核未通过'] as const

export function reviewText(isThrough: number): string {
  return REVIEW_STATES[isThrough - 1] ?? ''
}

/** What "状态：" tells on a card, and whether it is drawn in red. */
export interface CardState {
  text: string
  red: boolean
}

/** My projects: the review state in red once the project has one, else its stage. */
export function myProjectState(project: { is_through: number; project_schedule: number }): CardState {
  return project.is_through ? { text: reviewText(project.is_through), red: true } : { text: stageText(project.project_schedule), red: false }
}

/** Expansion cards: the stage once the project is approved, else where its review stands; always in red. */
export function expandProjectState(project: { is_through: number; project_schedule: number }): CardState {
  return { text: project.is_through === 2 ? stageText(project.project_schedule) : reviewText(project.is_through), red: true }
}
