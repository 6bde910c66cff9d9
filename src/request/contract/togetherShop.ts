import { anyPayload, unchecked } from '../decode'
import { callback, promise } from '../endpoint'

/** Endpoints of the together-shop tab and the project detail. */
export const togetherShopEndpoints = {
  getIndexProjectActivity: callback('/tarnel/app.open_shop_project/get_index_project_activity', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getIndexProjectProgress: callback('/tarnel/app.open_shop_project/get_index_project_progress', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getUserExpand: callback('/tarnel/app.open_shop_project/get_entrepreneurship', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  projectFollow: promise('/tarnel/app.open_shop_project/project_follow', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  projectCancelFollow: promise('/tarnel/app.open_shop_project/project_cancel_follow', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getEntrepreneurshipDetails: promise('/tarnel/app.open_shop_project/get_entrepreneurship_details', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  projectShare: promise('/tarnel/app.open_shop_project/project_share', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  projectPosters: promise('/tarnel/app.open_shop_project/project_posters', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  userJoinProject: promise('/tarnel/app.open_shop_project/user_join_project', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  activitySignUp: promise('/tarnel/app.open_shop_project/activity_sign_up', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getCityList: promise('/tarnel/app.open_shop_project/get_city', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
}
