import type { HostResult } from '../types'
import type { AlipayPayResult } from '@tarnel/capacitor-alipay'

/**
 * What an Alipay result status means for the order. "8000" (being processed) and "6004"
 * (result unknown) are not a failure the user caused: the backend learns the outcome from
 * Alipay itself, so the order's state is asked again there rather than taken from the phone.
 */
export function alipayOutcome(answer: Partial<AlipayPayResult> | null | undefined): HostResult {
  const status = String(answer?.resultStatus ?? '')
  switch (status) {
    case '9000':
      return { kind: 'ok' }
    case '6001':
      return { kind: 'cancelled' }
    case '8000':
    case '6004':
      return { kind: 'failed', reason: `alipay result unknown (${status}): ask the backend about the order` }
    default:
      return { kind: 'failed', reason: `alipay failed (${status || 'no status'})${answer?.memo ? `: ${answer.memo}` : ''}` }
  }
}
