import type { OrderData, VipBenefit, VipListData, VipPlan } from '@/request/contract/membership'

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function plan(value: unknown): VipPlan | null {
  const item = record(value)
  const vipId = typeof item.vip_id === 'string' && item.vip_id.trim() !== '' ? Number(item.vip_id) : item.vip_id
  if (typeof vipId !== 'number' || !Number.isFinite(vipId)) return null
  return {
    vip_id: vipId,
    price: text(item.price),
    tips: text(item.tips),
    is_tags: item.is_tags === true || item.is_tags === 1 || item.is_tags === '1',
    tags: text(item.tags),
    iap_product_id: text(item.iap_product_id),
  }
}

function benefit(value: unknown): VipBenefit {
  const item = record(value)
  return { icons: text(item.icons), title: text(item.title) }
}

/** The plan list answer in a shape the screen can draw whatever the backend sent. */
export function parseVipList(data: unknown): VipListData {
  const root = record(data)
  const user = record(root.user_info)
  const benefits = record(root.benefit)
  return {
    list: (Array.isArray(root.list) ? root.list : []).map(plan).filter((item): item is VipPlan => item !== null),
    user_info: { avatar: text(user.avatar), nickname: text(user.nickname), vip_tips: text(user.vip_tips) },
    benefit: {
      title: text(benefits.title),
      content: (Array.isArray(benefits.content) ? benefits.content : []).map(benefit),
    },
  }
}

/** A benefit title as its two drawn lines: only the first "|" breaks the line. */
export function benefitLines(title: string): [string, string | null] {
  const at = title.indexOf('|')
  return at < 0 ? [title, null] : [title.slice(0, at), title.slice(at + 1)]
}

/** The locked item's record from the query; an unreadable one is empty. */
export function parseProductInfo(query: string | undefined): Record<string, unknown> {
  if (!query) return {}
  for (const candidate of [query, safeDecode(query)]) {
    try {
      return record(JSON.parse(candidate))
    } catch {
      // Some openers encode the JSON once more than the stack decodes.
    }
  }
  return {}
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A `create_order` answer that names its order; kept whole, since `order_pay` takes it back as it came. */
export function isOrder(value: unknown): value is OrderData {
  const order = record(value)
  return typeof order.order_id === 'string' && order.order_id !== ''
}
