/*
 * Answers the data description with summaryAnswer for the signed-in user and constant 1.
 */
import { defineArea } from '../../core/area'
import { summaryAnswer } from '../../queries/account'

export default defineArea('app.entrepreneurship_investors_configuration_record', {
  data_description: (_payload, ctx) => summaryAnswer(ctx.db, ctx.user.id, 1),
})
