import { id, int, list, record, text, v, withDefault, withinCharacters } from '@/shared/decode'
import { promise } from '../endpoint'

const blank = withDefault(text, '')
/** A project stage: 1 想法期, 2 筹备期, 3 经营期 (declared here too, so this group loads without the tab's). */
const projectSchedule = v.pipe(int, v.minValue(1), v.maxValue(3))
const nothing = record({})

/** What a user types, trimmed and required: `missing` when empty, `tooLong` past `max` characters. */
function typed(max: number, missing: string, tooLong: string) {
  return v.pipe(text, v.trim(), v.nonEmpty(missing), withinCharacters(max, tooLong))
}

/** A mainland mobile number. */
const PHONE = /^1[3-9]\d{9}$/
const phone = v.pipe(text, v.trim(), v.nonEmpty('请输入联系电话'), v.regex(PHONE, '请输入正确的手机号码'))
/** A phone that may be left empty. */
const optionalPhone = v.pipe(withDefault(text, ''), v.trim(), v.check((value) => value === '' || PHONE.test(value), '请输入正确的推荐者电话'))

/** One of two answers, 1 or 2. */
const oneOfTwo = (message: string) => v.pipe(int, v.check((value) => value === 1 || value === 2, message))
const sex = oneOfTwo('请选择性别')
/** "随时", "18:00之后" or a picked time such as 2026.12.24 18:30:00. */
const convenientTime = typed(30, '请选择接听时间', '接听时间有误')

/** A list of ticked options, each a name or a custom "name-text(-unit)" value. */
function ticked(missing: string) {
  return v.pipe(
    v.array(typed(80, missing, '选项内容不能超过80个字'), missing),
    v.minLength(1, missing),
    v.maxLength(12, missing),
  )
}

/** The project a user proposes, as the submission form sends it. */
export const projectSubmission = record({
  name: typed(20, '请输入姓名', '姓名不能超过20个字'),
  sex,
  phone,
  convenient_time: convenientTime,
  project_name: typed(40, '请输入项目名称', '项目名称不能超过40个字'),
  project_way: oneOfTwo('请选择项目类型'),
  project_type: typed(80, '请选择项目类型', '项目类型不能超过80个字'),
  province: typed(20, '请选择项目所在地', '项目所在地有误'),
  city: typed(20, '请选择项目所在地', '项目所在地有误'),
  area: typed(20, '请选择项目所在地', '项目所在地有误'),
  /** In units of 10,000 yuan. */
  project_general_budget: v.pipe(
    typed(12, '请输入项目预算', '项目预算有误'),
    v.check((value) => /^\d+(\.\d{1,2})?$/.test(value) && Number(value) > 0, '项目预算请填写大于0的金额（万元）'),
  ),
  /** 1 yes, 2 no. */
  project_plan: oneOfTwo('请选择项目计划'),
  resources: ticked('请选择项目现有资源'),
  project_demand: ticked('请选择项目需求'),
  expand_member_phone: v.pipe(withDefault(text, ''), v.trim(), withinCharacters(20, '项目拓展专员不能超过20个字')),
})
export type ProjectSubmission = v.InferInput<typeof projectSubmission>

/** An application to become an expansion partner. */
export const expansionApplication = record({
  name: typed(20, '请输入姓名', '姓名不能超过20个字'),
  sex,
  phone,
  convenient_time: convenientTime,
  /** The referrer's phone; the empty text when nobody referred the user. */
  presenter_phone: optionalPhone,
})
export type ExpansionApplication = v.InferInput<typeof expansionApplication>

/** Review state of a project: 1 待审核, 2 审核通过, 3 审核未通过; 0 or absent when not reported. */
const reviewState = withDefault(int, 0)

/** A card of my projects (joined or started). */
export const myProject = record({
  project_id: id,
  title: blank,
  project_name: blank,
  image: blank,
  is_through: reviewState,
  project_schedule: withDefault(projectSchedule, 1),
  join_num: withDefault(text, '0'),
  follow_num: withDefault(text, '0'),
})
export type MyProject = v.InferOutput<typeof myProject>

/** A project the user (or one of their partners) brought in. */
export const expandProject = record({
  project_id: id,
  project_name: blank,
  image: blank,
  project_schedule: withDefault(projectSchedule, 1),
  is_through: reviewState,
  /** When it was submitted for review. */
  through_time: blank,
  /** When it was published; empty until then. */
  add_time: blank,
  join_num: withDefault(text, '0'),
  follow_num: withDefault(text, '0'),
  /** The expansion agent who brought it in. */
  nickname: blank,
})
export type ExpandProject = v.InferOutput<typeof expandProject>

/** One of the user's expansion partners. */
export const expandMember = record({
  id,
  nickname: blank,
  avatar: blank,
  /** The user's own note on the partner; may be empty. */
  remarks: blank,
  /** Spelled so by the backend; a date text shown as it comes. */
  aubit_time: blank,
  count_project: withDefault(text, '0'),
  count_project_earnings: withDefault(text, '0'),
})
export type ExpandMember = v.InferOutput<typeof expandMember>

/** Longest partner note. */
export const REMARKS_MAX = 100

/** A bonus paid (or due) for one period of a project. */
export const bonusPayout = record({
  grant_time: blank,
  time_slot: blank,
  /** 1 待发放, 2 已发放, 3 特殊情况. */
  grant_state: withDefault(int, 0),
  income: blank,
  bonus: blank,
})
export type BonusPayout = v.InferOutput<typeof bonusPayout>

/** One share of the reward analysis: the platform's first, then the partner roles ("name|note"). */
export const rewardShare = record({ money: blank, role: blank })
export type RewardShare = v.InferOutput<typeof rewardShare>

/** Endpoints of project submission, expansion recruiting and the user's own projects. */
export const projectEndpoints = {
  myExpandProject: promise('/tarnel/app.open_shop_project/my_expand_project', { options: { loading: true }, request: nothing, answer: list(expandProject) }),
  myExpandMember: promise('/tarnel/app.open_shop_project/my_expand_member', { options: { loading: true }, request: nothing, answer: list(expandMember) }),
  myJoinProject: promise('/tarnel/app.open_shop_project/my_join_project', { options: { loading: true }, request: nothing, answer: list(myProject) }),
  mySubmitProject: promise('/tarnel/app.open_shop_project/my_submit_project', { options: { loading: true }, request: nothing, answer: list(myProject) }),
  rewardAnalysis: promise('/tarnel/app.open_shop_project/reward_analysis', { options: { loading: true }, request: nothing, answer: list(rewardShare) }),
  projectEarnings: promise('/tarnel/app.open_shop_project/project_earnings', {
    options: { loading: true },
    request: record({ project_id: id }),
    answer: record({ title: blank, data: list(bonusPayout) }),
  }),
  remarks: promise('/tarnel/app.open_shop_project/remarks', {
    options: { loading: true },
    request: record({ id, remarks: v.pipe(withDefault(text, ''), v.trim(), withinCharacters(REMARKS_MAX, `备注不能超过${REMARKS_MAX}个字`)) }),
    answer: v.unknown(),
  }),
  userInitiatedProject: promise('/tarnel/app.open_shop_project/user_initiated_project', { options: { loading: true }, request: projectSubmission, answer: v.unknown() }),
  proclaimUserInfo: promise('/tarnel/app.open_shop_project/user_info', { options: { loading: true }, request: nothing, answer: record({ phone: blank }) }),
  applicationDevelopment: promise('/tarnel/app.open_shop_project/application_development', { options: { loading: true }, request: expansionApplication, answer: v.unknown() }),
  /** `is_through` 1: the user may apply now. */
  isApplyFor: promise('/tarnel/app.open_shop_project/is_apply_for', { options: { loading: true }, request: nothing, answer: record({ is_through: withDefault(int, 0) }) }),
}
