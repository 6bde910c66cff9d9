/**
 * What the Alipay SDK's app payment answers: `resultStatus` is its status code as text
 * ("9000" paid, "8000" and "6004" outcome not known yet, "6001" closed by the user, others failed).
 */
export interface AlipayPayResult {
  resultStatus: string
  result?: string
  memo?: string
}

export interface AlipayPlugin {
  /** Opens Alipay (app or its web cashier) with the signed order text the backend made. */
  pay(options: { orderInfo: string }): Promise<AlipayPayResult>
}
