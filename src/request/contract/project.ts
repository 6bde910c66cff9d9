import type { Payload } from './common'

/** Endpoints of the project screens: request fields and answer `data`. */
export interface ProjectEndpoints {
  getIndexProjectActivity: { req: Payload; data: unknown }
  getIndexProjectProgress: { req: Payload; data: unknown }
  getUserExpand: { req: Payload; data: unknown }
  projectFollow: { req: Payload; data: unknown }
  projectCancelFollow: { req: Payload; data: unknown }
  getEntrepreneurshipDetails: { req: Payload; data: unknown }
  projectShare: { req: Payload; data: unknown }
  projectPosters: { req: Payload; data: unknown }
  userJoinProject: { req: Payload; data: unknown }
  activitySignUp: { req: Payload; data: unknown }
  myExpandProject: { req: Payload; data: unknown }
  myExpandMember: { req: Payload; data: unknown }
  myJoinProject: { req: Payload; data: unknown }
  mySubmitProject: { req: Payload; data: unknown }
  rewardAnalysis: { req: Payload; data: unknown }
  projectEarnings: { req: Payload; data: unknown }
  remarks: { req: Payload; data: unknown }
  userInitiatedProject: { req: Payload; data: unknown }
  proclaimUserInfo: { req: Payload; data: unknown }
  applicationDevelopment: { req: Payload; data: unknown }
  isApplyFor: { req: Payload; data: unknown }
  getCityList: { req: Payload; data: unknown }
}
