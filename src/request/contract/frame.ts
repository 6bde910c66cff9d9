/** Review-mode answer: `status` 2 (number or text) means this version runs in review mode. */
export type CheckVersionData = { status?: number | string }

/** Endpoints of the frame and sign-in: request fields and answer `data`. */
export interface FrameEndpoints {
  /** Sign in by SMS code; answers the new session token. */
  Login: { req: { phone: string; code: string }; data: { token?: string } }
  /** Sends a six-digit code; the answer's `msg` is shown to the user. */
  send_sms_code: { req: { phone: string }; data: unknown }
  /** `opcode` is also stamped by the transport; the store sends it explicitly as well. */
  check_version: { req: { version: string; version_code: number; opcode: string }; data: CheckVersionData }
  /** The Apple in-app purchase product identifiers. */
  get_iap_product: { req: Record<string, never>; data: string[] }
}
