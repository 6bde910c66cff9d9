/** One option of a `MultiCheckBox` group: a plain one, or a custom one with its own text field. */
export interface CheckOption {
  name: string
  /** Grey explanation after the name. */
  nameExtra?: string
  type: 'normal' | 'custom'
  placeholder?: string
  /** Unit shown after the custom text field and added to the value. */
  customExtra?: string
}

/**
 * The value a custom option sends: its name until something is typed, then the name, the typed
 * text without surrounding blanks and the unit, joined by "-" (资金需求-50-万元, 其他-场地).
 * Text that is only blanks gives the name again: "其他-" would tell staff nothing.
 */
export function customValue(option: Pick<CheckOption, 'name' | 'customExtra'>, typed: string): string {
  const text = typed.trim()
  if (!text) return option.name
  return [option.name, text, ...(option.customExtra ? [option.customExtra] : [])].join('-')
}

export const PROJECT_TYPES: CheckOption[] = [
  { name: '酒店民宿', nameExtra: '(连锁酒店、精品酒店、城市公寓、度假酒店、文创小镇青旅、民宿等)', type: 'normal' },
  { name: '休闲娱乐', nameExtra: '(美甲美睫、美容SPA、健身、会所KTV、亲子娱乐、宠物空间、家装、新零售等)', type: 'normal' },
  { name: '餐饮酒水', nameExtra: '(小吃简餐、连锁品牌、面包甜点、酒吧、咖啡店、茶饮、奶茶等)', type: 'normal' },
  { name: '健康养生', nameExtra: '(牙科、体检、药店、心理咨询、按摩、足疗、中医馆、医学美容等)', type: 'normal' },
  { name: '学习培训', nameExtra: '(教育培训、语言培训、乐器培训、美术培训、职业培训、留学出国、舞蹈培训等)', type: 'normal' },
  { name: '其他类型', type: 'custom', placeholder: '请输入其他类型' },
]

export const RESOURCES: CheckOption[] = [
  { name: '经营场地', type: 'normal' },
  { name: '项目资料', type: 'normal' },
  { name: '核心技术', type: 'normal' },
  { name: '核心人才/团队', type: 'normal' },
  { name: '流量', type: 'normal' },
  { name: '其他', type: 'custom', placeholder: '请输入您现有的资源' },
]

export const DEMANDS: CheckOption[] = [
  { name: '经营场地', type: 'normal' },
  { name: '资金需求', type: 'custom', customExtra: '万元' },
  { name: '核心技术', type: 'normal' },
  { name: '核心人才/团队', type: 'normal' },
  { name: '流量', type: 'normal' },
  { name: '其他', type: 'custom', placeholder: '请输入您的其他需求' },
]
