/*
 * Passes summaryAnswer's result for the current user straight through as the answer.
 */
import { defineArea } from '../../core/area'
import { summaryAnswer } from '../../queries/account'

export default defineArea('app.entrepreneurship_incentive_personnel_settlement', {
  data_description: (_payload, ctx) => summaryAnswer(ctx.db, ctx.user.id, 2),
})
