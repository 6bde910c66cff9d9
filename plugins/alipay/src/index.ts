import { registerPlugin } from '@capacitor/core'
import type { AlipayPlugin } from './definitions'

export type { AlipayPayResult, AlipayPlugin } from './definitions'

/** The shells' Alipay channel; the browser has no implementation and refuses every call. */
export const Alipay = registerPlugin<AlipayPlugin>('Alipay')
