// @vitest-environment node
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { EnvelopeError, openEnvelope, sealEnvelope, type EnvelopeSettings } from './envelope'

/**
 * The key has to be 16 characters, or sealing throws before anything can be compared.
 */
const settings: EnvelopeSettings = {
  envelopeKey: 'k3y-0123456789ab',
  envelopeIv: '',
  envelopeSalt: 's'.repeat(16) + 'alt-0123456789ab',
}

/** An independent reference: Node's own AES and MD5. */
function referenceSeal(text: string, iv = settings.envelopeKey) {
  const bytes = Buffer.from(text, 'utf8')
  // Rounds up to whole 16-byte blocks, the rest staying zero: 49 bytes give ceil(49 / 16) = 4
  // blocks, so 64 bytes with 15 zeros, while 48 bytes stay 48.
  const padded = Buffer.alloc(Math.ceil(bytes.length / 16) * 16)
  bytes.copy(padded)
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.envelopeKey, 'latin1'), Buffer.from(iv, 'latin1'))
  // Node would otherwise add PKCS#7 padding, which puts a whole extra block after a text that
  // already fills its blocks.
  cipher.setAutoPadding(false)
  const msg_data = Buffer.concat([cipher.update(padded), cipher.final()]).toString('hex')
  return { msg_data, msg_data_sign: createHash('md5').update(settings.envelopeSalt + msg_data).digest('hex') }
}

/**
 * Encrypts raw bytes that need not be JSON. With padding off, the input must be whole 16-byte
 * blocks or `final()` throws, which is why the cases below pass exactly 16 bytes.
 */
function referenceEncrypt(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.envelopeKey, 'latin1'), Buffer.from(settings.envelopeKey, 'latin1'))
  cipher.setAutoPadding(false)
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('hex')
}

/**
 * Puts a valid signature on any text, so that a broken `msg_data` gets past the signature check
 * and fails at the later step under test.
 */
function signed(msg_data: string) {
  return { msg_data, msg_data_sign: createHash('md5').update(settings.envelopeSalt + msg_data).digest('hex') }
}

const base = { version: '2.2.6', opcode: 'ios' }
// {"version":"2.2.6","opcode":"ios","a":""} is 41 bytes before the filler.
const filler = (bytes: number) => ({ ...base, a: 'x'.repeat(bytes - 41) })

describe('sealEnvelope', () => {
  // The last column is the length of `msg_data`: 34 bytes pad to 48, which is 96 hex digits. It is
  // null where no length is stated and the reference alone decides.
  it.each([
    ['only version and opcode (34 bytes)', base, 96],
    ['a 48-byte text, no padding', filler(48), 96],
    ['49 bytes, 15 zero bytes of padding', filler(49), 128],
    ['Chinese text written as itself', { ...base, name: '开店项目', note: '¥1万' }, null],
    ['nested lists', { ...base, ids: [1, [2, 3]], rows: [{ k: 'v' }] }, null],
  ])('matches Node crypto: %s', (_case, payload, hexLength) => {
    const sealed = sealEnvelope(payload, settings)
    expect(sealed).toEqual(referenceSeal(JSON.stringify(payload)))
    if (hexLength !== null) expect(sealed.msg_data).toHaveLength(hexLength)
    expect(sealed.msg_data_sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('checks the JSON text byte for byte: compact, in order, undefined left out, non-ASCII raw', () => {
    const sealed = sealEnvelope({ b: 1, a: '中', gone: undefined, none: null }, settings)
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(settings.envelopeKey, 'latin1'), Buffer.from(settings.envelopeKey, 'latin1'))
    decipher.setAutoPadding(false)
    const plain = Buffer.concat([decipher.update(Buffer.from(sealed.msg_data, 'hex')), decipher.final()])
    // Only the zero padding is stripped before comparing, so an added space, a reordered field or
    // an escaped 中 would show up as a difference.
    expect(plain.toString('utf8').replace(/\0+$/, '')).toBe('{"b":1,"a":"中","none":null}')
  })

  it('uses a separate IV when one is set', () => {
    const iv = 'another-iv-16chr'
    expect(sealEnvelope(base, { ...settings, envelopeIv: iv })).toEqual(referenceSeal(JSON.stringify(base), iv))
  })

  it('refuses a key that is not 16 characters', () => {
    expect(() => sealEnvelope(base, { ...settings, envelopeKey: 'short' })).toThrow(EnvelopeError)
  })
})

describe('openEnvelope', () => {
  it.each([
    ['empty payload', base],
    ['exact block', filler(48)],
    ['Chinese and nested lists', { ...base, 名称: '奶茶店', list: [[1], { a: ['b'] }] }],
  ])('inverts the seal: %s', (_case, payload) => {
    expect(openEnvelope(sealEnvelope(payload, settings), settings)).toEqual(payload)
  })

  // Built while the tests are collected, because the table below needs its fields before a test
  // runs.
  const good = sealEnvelope(base, settings)
  // The rows follow the order of the checks in `openEnvelope`. The signature covers salt and
  // `msg_data` but not the key, so a body sealed with another key passes it and fails only as
  // garbled JSON. 'zz' times 16 has the right length but no hex digits; 'ab' times 15 is 30
  // characters, no multiple of 32.
  it.each<[string, unknown, string]>([
    ['not a record', 'msg_data=1', 'shape'],
    ['null body', null, 'shape'],
    ['missing sign', { msg_data: good.msg_data }, 'shape'],
    ['wrong sign', { ...good, msg_data_sign: '0'.repeat(32) }, 'signature'],
    ['uppercase sign', { ...good, msg_data_sign: good.msg_data_sign.toUpperCase() }, 'signature'],
    ['signed with another salt', sealEnvelope(base, { ...settings, envelopeSalt: 'x'.repeat(32) }), 'signature'],
    ['not hex', signed('zz'.repeat(16)), 'hex'],
    ['not whole blocks', signed('ab'.repeat(15)), 'hex'],
    ['empty text', signed(''), 'hex'],
    ['other key', sealEnvelope(base, { ...settings, envelopeKey: 'other-key-16char' }), 'json'],
    ['valid cipher, not JSON', signed(referenceEncrypt(Buffer.from('not json at all!'))), 'json'],
    ['JSON but not a record', signed(referenceEncrypt(Buffer.from('[1,2,3]'.padEnd(16, '\0')))), 'json'],
    ['broken UTF-8', signed(referenceEncrypt(Buffer.from([0x7b, 0xff, 0xfe, ...Array(13).fill(0x20)]))), 'json'],
  ])('fails cleanly: %s', (_case, body, reason) => {
    // Caught by hand since type, reason and message are all checked; if nothing is thrown,
    // `caught` stays undefined and the first expectation fails.
    let caught: unknown
    try {
      openEnvelope(body, settings)
    } catch (error) {
      caught = error
    }
    expect(caught).toBeInstanceOf(EnvelopeError)
    expect((caught as EnvelopeError).reason).toBe(reason)
    expect((caught as EnvelopeError).message).not.toContain(settings.envelopeSalt)
  })
})
