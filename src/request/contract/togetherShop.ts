import { boundedText, flag, handBack, id, int, list, num, optional, record, text, v, withDefault } from '@/shared/decode'
import { callback, promise } from '../endpoint'

/** A project stage: 1 想法期, 2 筹备期, 3 经营期. */
export const projectSchedule = v.pipe(int, v.minValue(1), v.maxValue(3))
/** A stage the backend may leave out of a project's detail: 0 names none. */
const detailStage = withDefault(v.pipe(int, v.minValue(0), v.maxValue(3)), 0)

/** The chosen city; the empty text stands for nationwide. */
const cityRequest = record({ city: withDefault(boundedText(30), '') })
/**
 * Shared by the endpoints that act on one whole project; signing up for an activity sends
 * `activity_id` instead. Both 12 and "12" decode to 12, while -1, 1.5 and a missing id are
 * refused.
 */
const projectRequest = record({ project_id: id })
/**
 * Null and a left-out field read as '', and a number such as 5 becomes "5". A boolean or an object
 * still fails, so this covers absence, not a wrong type.
 */
const blank = withDefault(text, '')

/** One meeting of a month on the tab's survey. */
export const monthMeeting = record({
  day: text,
  /** 1 once the meeting has taken place. */
  is_end: flag,
  title: blank,
  activity_title: blank,
  activity_address: blank,
})
/**
 * `month` has no fallback, nor has `day` inside each meeting, so a null in either fails the whole
 * survey. A month without `data` is fine and reads as having no meetings.
 */
export const meetingMonth = record({ month: text, data: list(monthMeeting) })
export type MeetingMonth = v.InferOutput<typeof meetingMonth>

/**
 * The detail record spreads `progressStep.entries` into its own progress list, so a field added or
 * made required here changes both answers. It must stay built with `record`, which is what exposes
 * `entries`.
 */
export const progressStep = record({ activity_time: blank, title: blank, activity_title: blank })
/**
 * A missing `progress_of_state` reads as 3, but any whole number passes, so a reader can meet
 * values outside 1 to 3. The stage, in contrast, is required and range-checked.
 */
export const projectProgressEntry = record({
  project_id: id,
  title: blank,
  activity_title: blank,
  project_schedule: projectSchedule,
  /** 1 new, 2 finished, 3 no badge. */
  progress_of_state: withDefault(int, 3),
  list_data: list(progressStep),
})
export type ProjectProgressEntry = v.InferOutput<typeof projectProgressEntry>

/** One card of the latest-project list. */
export const projectCard = handBack({
  id,
  title: blank,
  subtitle: blank,
  image: blank,
  avatar: blank,
  nickname: blank,
  add_time: blank,
  is_follow: flag,
  project_label: list(text),
  project_schedule: projectSchedule,
  /** 1 while the project is open to join. */
  project_state: withDefault(int, 0),
})
export type ProjectCard = v.InferOutput<typeof projectCard>

/**
 * `id` is required, which matters for `new_activity` in the detail record: null is accepted there,
 * but an empty object or an empty list fails the entire detail.
 */
export const projectActivity = record({
  id,
  activity_title: blank,
  activity_address: blank,
  activity_time: blank,
  is_end: flag,
})
export type ProjectActivity = v.InferOutput<typeof projectActivity>

/**
 * `money` is decoded to a number, so "3.50" becomes 3.5 and loses its trailing zero. An empty text
 * is no decimal and is refused.
 */
export const oneTimeInvestment = record({ project: blank, money: num, data_source: blank })
export type OneTimeInvestment = v.InferOutput<typeof oneTimeInvestment>

/**
 * `number` stays text while `money` becomes numeric, so only the latter can be summed without
 * converting. A group without cost lines reads as an empty list.
 */
export const operatingCostGroup = record({
  name: blank,
  operating_costs_data: list(record({ raw_material_name: blank, number: blank, money: num })),
})
export type OperatingCostGroup = v.InferOutput<typeof operatingCostGroup>

/**
 * The three figures are required but may be negative: "-1200" decodes to -1200, which lets a loss
 * through.
 */
export const profitScenario = record({
  daily_turnover: num,
  monthly_profit: num,
  /** Months until the money put in is back. */
  expected_return_period: num,
  /** 1: the initiator's own estimate. */
  is_forecast: flag,
  /** Set: break-even. */
  is_balance: flag,
})
export type ProfitScenario = v.InferOutput<typeof profitScenario>

/** The project detail record. Amounts in 万 are shown as sent; yes/no flags count only 1 as yes. */
export const projectDetail = record({
  id,
  title: blank,
  subtitle: blank,
  image: blank,
  follow_num: withDefault(text, '0'),
  project_schedule: detailStage,
  project_address: blank,
  total_amount: blank,
  /** Spelled so by the backend. */
  min_amout: blank,
  max_people: blank,
  project_requirements: list(text),
  individual_name: blank,
  individual_image: blank,
  individual_title: list(text),
  individual_labels: list(text),
  about_project: blank,
  qr_code: blank,
  /** Null or missing when nothing is announced. */
  new_activity: optional(projectActivity),
  details_project_progress: list(record({ ...progressStep.entries, activity_content: list(text) })),
  details_join_user: withDefault(
    record({ data: list(record({ nickname: blank, avatar: blank, add_time: blank })), count: withDefault(text, '0') }),
    { data: [], count: '0' },
  ),
  details_project_activity: list(record({
    activity_title: blank,
    activity_address: blank,
    activity_time: blank,
    activity_num_people: withDefault(text, '0'),
    activity_images: list(text),
  })),
  one_time_investment: list(oneTimeInvestment),
  operating_costs: list(operatingCostGroup),
  project_profit_loss: list(profitScenario),
  is_follow: flag,
  is_join: flag,
  is_sign_up: flag,
  is_year_vip: flag,
})
export type ProjectDetail = v.InferOutput<typeof projectDetail>

/** What the share sheet hands to WeChat. */
export const projectShareData = record({ share_title: blank, share_desc: blank, image: blank, share_url: text })
export type ProjectShareData = v.InferOutput<typeof projectShareData>

/** Endpoints of the together-shop tab and the project detail. */
export const togetherShopEndpoints = {
  getIndexProjectActivity: callback('/tarnel/app.open_shop_project/get_index_project_activity', { options: { loading: true }, request: cityRequest, answer: list(meetingMonth) }),
  getIndexProjectProgress: callback('/tarnel/app.open_shop_project/get_index_project_progress', { options: { loading: true }, request: cityRequest, answer: list(projectProgressEntry) }),
  getUserExpand: callback('/tarnel/app.open_shop_project/get_entrepreneurship', {
    options: { loading: true },
    request: record({ ...cityRequest.entries, schedule: projectSchedule }),
    answer: list(projectCard),
  }),
  projectFollow: promise('/tarnel/app.open_shop_project/project_follow', { options: { loading: true }, request: projectRequest, answer: v.unknown() }),
  projectCancelFollow: promise('/tarnel/app.open_shop_project/project_cancel_follow', { options: { loading: true }, request: projectRequest, answer: v.unknown() }),
  getEntrepreneurshipDetails: promise('/tarnel/app.open_shop_project/get_entrepreneurship_details', { options: { loading: true }, request: projectRequest, answer: projectDetail }),
  projectShare: promise('/tarnel/app.open_shop_project/project_share', { options: { loading: true }, request: projectRequest, answer: projectShareData }),
  projectPosters: promise('/tarnel/app.open_shop_project/project_posters', { options: { loading: true }, request: projectRequest, answer: record({ share_poster: text }) }),
  userJoinProject: promise('/tarnel/app.open_shop_project/user_join_project', { options: { loading: true }, request: projectRequest, answer: v.unknown() }),
  activitySignUp: promise('/tarnel/app.open_shop_project/activity_sign_up', { options: { loading: true }, request: record({ activity_id: id }), answer: v.unknown() }),
  getCityList: promise('/tarnel/app.open_shop_project/get_city', { options: { loading: true }, request: record({}), answer: list(record({ city: text })) }),
}
