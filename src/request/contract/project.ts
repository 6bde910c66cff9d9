import { anyPayload, unchecked } from '../decode'
import { promise } from '../endpoint'

/** Endpoints of project submission, expansion recruiting and the user's own projects. */
export const projectEndpoints = {
  myExpandProject: promise('/tarnel/app.open_shop_project/my_expand_project', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  myExpandMember: promise('/tarnel/app.open_shop_project/my_expand_member', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  myJoinProject: promise('/tarnel/app.open_shop_project/my_join_project', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  mySubmitProject: promise('/tarnel/app.open_shop_project/my_submit_project', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  rewardAnalysis: promise('/tarnel/app.open_shop_project/reward_analysis', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  projectEarnings: promise('/tarnel/app.open_shop_project/project_earnings', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  remarks: promise('/tarnel/app.open_shop_project/remarks', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  userInitiatedProject: promise('/tarnel/app.open_shop_project/user_initiated_project', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  proclaimUserInfo: promise('/tarnel/app.open_shop_project/user_info', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  applicationDevelopment: promise('/tarnel/app.open_shop_project/application_development', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  isApplyFor: promise('/tarnel/app.open_shop_project/is_apply_for', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
}
