import { cbc } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js'

/**
 * The shared secrets of the request envelope. Passed in rather than imported so that the
 * development backend (plain Node, no `import.meta.env`) seals and opens with the same code.
 */
export interface EnvelopeSettings {
  /** 16 Latin-1 characters, one byte each. */
  envelopeKey: string
  /** 16 Latin-1 characters; empty means "same as the key". */
  envelopeIv: string
  /** Signing salt, prefixed to `msg_data` before hashing. */
  envelopeSalt: string
}

/** The two body fields of every request. */
export interface Envelope {
  msg_data: string
  msg_data_sign: string
}

export type EnvelopeFailure = 'settings' | 'shape' | 'signature' | 'hex' | 'cipher' | 'json'

/** A body that cannot be opened. Its message never carries key, salt or plaintext. */
export class EnvelopeError extends Error {
  constructor(readonly reason: EnvelopeFailure, message: string) {
    super(message)
    this.name = 'EnvelopeError'
  }
}

const BLOCK = 16
const HEX = /^(?:[0-9a-f]{32})+$/
const SIGN = /^[0-9a-f]{32}$/

function latin1Bytes(text: string, name: string): Uint8Array {
  if (text.length !== BLOCK) throw new EnvelopeError('settings', `${name} must be 16 characters`)
  const bytes = new Uint8Array(BLOCK)
  for (let i = 0; i < BLOCK; i++) {
    const code = text.charCodeAt(i)
    if (code > 0xff) throw new EnvelopeError('settings', `${name} must be Latin-1`)
    bytes[i] = code
  }
  return bytes
}

function cipherFor(settings: EnvelopeSettings) {
  const key = latin1Bytes(settings.envelopeKey, 'envelope key')
  const iv = latin1Bytes(settings.envelopeIv || settings.envelopeKey, 'envelope iv')
  // The peer pads with zero bytes itself, so the cipher must not add PKCS#7.
  return cbc(key, iv, { disablePadding: true })
}

function sign(msgData: string, salt: string): string {
  return bytesToHex(md5(utf8ToBytes(salt + msgData)))
}

/** Length-independent comparison so the signature check leaks no timing. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i)
  return diff === 0
}

/**
 * Seal a payload: compact JSON (insertion order, `undefined` fields left out), UTF-8,
 * zero-padded to a whole block (nothing added when already whole), AES-128-CBC,
 * lowercase hex; signed with MD5 of salt + `msg_data`.
 */
export function sealEnvelope(payload: Record<string, unknown>, settings: EnvelopeSettings): Envelope {
  const text = utf8ToBytes(JSON.stringify(payload))
  const padded = new Uint8Array(Math.ceil(text.length / BLOCK) * BLOCK)
  padded.set(text)
  const msg_data = bytesToHex(cipherFor(settings).encrypt(padded))
  return { msg_data, msg_data_sign: sign(msg_data, settings.envelopeSalt) }
}

/**
 * Open a request body: check the signature, decrypt, drop the trailing zero bytes and
 * parse the JSON record. Every failure is an `EnvelopeError`.
 */
export function openEnvelope(body: unknown, settings: EnvelopeSettings): Record<string, unknown> {
  if (typeof body !== 'object' || body === null) throw new EnvelopeError('shape', 'body is not a record')
  const { msg_data: msgData, msg_data_sign: msgSign } = body as Record<string, unknown>
  if (typeof msgData !== 'string' || typeof msgSign !== 'string') {
    throw new EnvelopeError('shape', 'msg_data and msg_data_sign must be texts')
  }
  if (!SIGN.test(msgSign) || !sameText(sign(msgData, settings.envelopeSalt), msgSign)) {
    throw new EnvelopeError('signature', 'signature does not match')
  }
  if (!HEX.test(msgData)) throw new EnvelopeError('hex', 'msg_data is not whole blocks of lowercase hex')

  let plain: Uint8Array
  try {
    plain = cipherFor(settings).decrypt(hexToBytes(msgData))
  } catch (error) {
    if (error instanceof EnvelopeError) throw error
    throw new EnvelopeError('cipher', 'msg_data cannot be decrypted')
  }
  let end = plain.length
  while (end > 0 && plain[end - 1] === 0) end--

  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end)))
  } catch {
    throw new EnvelopeError('json', 'payload is not JSON text')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new EnvelopeError('json', 'payload is not a JSON record')
  }
  return parsed as Record<string, unknown>
}
