import { cbc } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'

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
const SIGN = /^[0-9a-f]{32}$/

/**
 * The cipher and digest an envelope needs. The app uses the audited pure-JS primitives;
 * a Node peer may pass `node:crypto` ones, which do the same work many times faster.
 */
export interface EnvelopeCrypto {
  /** AES-128-CBC without padding; `data` is whole blocks. */
  encrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array
  decrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array
  /** MD5 of the texts one after the other, as UTF-8, in 32 lowercase hex characters. */
  md5Hex(...texts: string[]): string
  /** Whole blocks of lowercase hex to bytes, null for any other text; a peer may do it natively. */
  fromHex?(text: string): Uint8Array | null
}

// Both sides pad with zero bytes themselves, so the cipher must not add PKCS#7.
export const jsEnvelopeCrypto: EnvelopeCrypto = {
  encrypt: (key, iv, data) => cbc(key, iv, { disablePadding: true }).encrypt(data),
  decrypt: (key, iv, data) => cbc(key, iv, { disablePadding: true }).decrypt(data),
  md5Hex: (...texts) => toHex(md5(utf8ToBytes(texts.join('')))),
}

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

function keyAndIv(settings: EnvelopeSettings): [Uint8Array, Uint8Array] {
  return [latin1Bytes(settings.envelopeKey, 'envelope key'), latin1Bytes(settings.envelopeIv || settings.envelopeKey, 'envelope iv')]
}

const HEX_DIGITS = '0123456789abcdef'
const latin1 = new TextDecoder('latin1')

/** Lowercase hex through one buffer of character codes: large answers stay cheap. */
function toHex(bytes: Uint8Array): string {
  const codes = new Uint8Array(bytes.length * 2)
  for (let i = 0; i < bytes.length; i++) {
    codes[i * 2] = HEX_DIGITS.charCodeAt(bytes[i] >> 4)
    codes[i * 2 + 1] = HEX_DIGITS.charCodeAt(bytes[i] & 15)
  }
  return latin1.decode(codes)
}

/** Value of a lowercase hex digit by character code; -1 for anything else. */
const HEX_VALUE = new Int8Array(128).fill(-1)
for (let i = 0; i < 16; i++) HEX_VALUE[HEX_DIGITS.charCodeAt(i)] = i

/** Whole blocks of lowercase hex to bytes; null for any other text. */
function fromHex(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % (BLOCK * 2) !== 0) return null
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) {
    const high = HEX_VALUE[text.charCodeAt(i * 2)] ?? -1
    const low = HEX_VALUE[text.charCodeAt(i * 2 + 1)] ?? -1
    if (high < 0 || low < 0) return null
    bytes[i] = (high << 4) | low
  }
  return bytes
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
export function sealEnvelope(payload: Record<string, unknown>, settings: EnvelopeSettings, crypto: EnvelopeCrypto = jsEnvelopeCrypto): Envelope {
  const text = utf8ToBytes(JSON.stringify(payload))
  const padded = new Uint8Array(Math.ceil(text.length / BLOCK) * BLOCK)
  padded.set(text)
  const msg_data = toHex(crypto.encrypt(...keyAndIv(settings), padded))
  return { msg_data, msg_data_sign: crypto.md5Hex(settings.envelopeSalt, msg_data) }
}

/**
 * Open a request body: check the signature, decrypt, drop the trailing zero bytes and
 * parse the JSON record. Every failure is an `EnvelopeError`.
 */
export function openEnvelope(body: unknown, settings: EnvelopeSettings, crypto: EnvelopeCrypto = jsEnvelopeCrypto): Record<string, unknown> {
  if (typeof body !== 'object' || body === null) throw new EnvelopeError('shape', 'body is not a record')
  const { msg_data: msgData, msg_data_sign: msgSign } = body as Record<string, unknown>
  if (typeof msgData !== 'string' || typeof msgSign !== 'string') {
    throw new EnvelopeError('shape', 'msg_data and msg_data_sign must be texts')
  }
  const [key, iv] = keyAndIv(settings)
  if (!SIGN.test(msgSign) || !sameText(crypto.md5Hex(settings.envelopeSalt, msgData), msgSign)) {
    throw new EnvelopeError('signature', 'signature does not match')
  }
  const cipherText = (crypto.fromHex ?? fromHex)(msgData)
  if (!cipherText) throw new EnvelopeError('hex', 'msg_data is not whole blocks of lowercase hex')

  let plain: Uint8Array
  try {
    plain = crypto.decrypt(key, iv, cipherText)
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
