import { boundedText, int, list, optional, record, text, v } from '@/shared/decode'
import { promise } from '../endpoint'

export const checkVersionData = record({
  /** 2 (number or text) means this version runs in review mode. */
  status: optional(text),
})
export type CheckVersionData = v.InferOutput<typeof checkVersionData>

/** Endpoints of the frame and sign-in. */
export const frameEndpoints = {
  /** Sign in by SMS code; answers the new session token. */
  Login: promise('/tarnel/app.login/login', {
    options: { token: false, loading: true },
    request: record({ phone: boundedText(32), code: boundedText(16) }),
    answer: record({ token: optional(v.string()) }),
  }),
  /** Sends a six-digit code; the answer's `msg` is shown to the user. */
  send_sms_code: promise('/tarnel/app.login/send_sms_code', {
    options: { token: false, loading: true },
    request: record({ phone: boundedText(32) }),
    answer: v.unknown(),
  }),
  /** `opcode` is also stamped by the transport; the store sends it explicitly as well. */
  check_version: promise('/tarnel/app.reuse/check_version', {
    options: { token: false },
    loadingArg: true,
    request: record({ version: boundedText(32), version_code: optional(int), opcode: optional(boundedText(16)) }),
    answer: v.nullish(checkVersionData, () => ({ status: undefined })),
  }),
  /** The Apple in-app purchase product identifiers. */
  get_iap_product: promise('/tarnel/app.reuse/get_iap_product', {
    options: { token: false },
    loadingArg: false,
    request: record({}),
    answer: list(v.string()),
  }),
}
