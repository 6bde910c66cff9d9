import type { ProjectSubmission } from '@/request/contract/project'
import { convenientTime, type TimeChoice } from '@/components/selectTime/time'

/** The submission form as the user fills it in. */
export interface ProjectForm {
  name: string
  /** 1 先生, 2 女士; 0 while none is chosen. */
  sex: number
  phone: string
  time: TimeChoice
  project_name: string
  /** 1 自创, 2 加盟; 0 while none is chosen. */
  project_way: number
  project_type: string
  province: string
  city: string
  area: string
  project_general_budget: string
  /** 1 是, 2 否; 0 while none is chosen. */
  project_plan: number
  resources: string[]
  project_demand: string[]
  expand_member_phone: string
  isAgree: boolean
}

export const DEFAULT_REGION = { province: '广东省', city: '深圳市', area: '宝安区' }

export function emptyForm(): ProjectForm {
  return {
    name: '', sex: 0, phone: '', time: { type: 1, value: '' }, project_name: '', project_way: 0, project_type: '',
    ...DEFAULT_REGION, project_general_budget: '', project_plan: 0, resources: [], project_demand: [],
    expand_member_phone: '', isAgree: false,
  }
}

const filled = (text: string) => text.trim() !== ''

/** The checks of a submission in the order they are made, each with the toast of its failure. */
const CHECKS: Array<[passes: (form: ProjectForm) => boolean, toast: string]> = [
  [(form) => form.isAgree, '请先选择承诺'],
  [(form) => filled(form.name), '请输入姓名'],
  [(form) => form.sex !== 0, '请选择性别'],
  [(form) => filled(form.phone), '请输入电话'],
  [(form) => filled(form.project_name), '请输入项目名称'],
  [(form) => form.project_way !== 0 && filled(form.project_type), '请选择项目类型'],
  [(form) => filled(form.project_general_budget), '请输入项目预算'],
  [(form) => form.project_plan !== 0, '请选择项目计划'],
  [(form) => form.resources.length > 0, '请选择项目现有资源'],
  [(form) => form.project_demand.length > 0, '请选择项目需求'],
]

/** The toast of the first check the form fails, or undefined when it may be sent. */
export function firstFailure(form: ProjectForm): string | undefined {
  return CHECKS.find(([passes]) => !passes(form))?.[1]
}

/** The request of a form that passed every check. */
export function submission(form: ProjectForm): ProjectSubmission {
  return {
    name: form.name.trim(),
    sex: form.sex,
    phone: form.phone.trim(),
    convenient_time: convenientTime(form.time),
    project_name: form.project_name.trim(),
    project_way: form.project_way,
    project_type: form.project_type,
    province: form.province,
    city: form.city,
    area: form.area,
    project_general_budget: form.project_general_budget.trim(),
    project_plan: form.project_plan === 1 ? 1 : 2,
    resources: form.resources,
    project_demand: form.project_demand,
    expand_member_phone: form.expand_member_phone.trim(),
  }
}
