import type { RuleKey } from '@/request/contract/account'

const RULES: Record<number, { key: RuleKey; title: string }> = {
  1: { key: 'user_agreement', title: '用户协议' },
  2: { key: 'privacy_policy', title: '隐私政策' },
  3: { key: 'cash_out_rule', title: '提现规则' },
}

/** The rule a `type` asks for; any other type loads the user agreement under a blank title. */
export function ruleOf(type: number | undefined): { key: RuleKey; title: string } {
  return (type !== undefined && RULES[type]) || { key: 'user_agreement', title: '' }
}
