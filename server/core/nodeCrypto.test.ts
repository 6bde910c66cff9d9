// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EnvelopeError, jsEnvelopeCrypto, openEnvelope, sealEnvelope } from '../../src/request/envelope'
import { nodeEnvelopeCrypto } from './nodeCrypto'

const settings = { envelopeKey: 'testKey-01234567', envelopeIv: '', envelopeSalt: 'test-signing-salt-0123456789abcd' }
const payload = { version: '2.2.6', opcode: 'android', name: '奶茶店', ids: [1, 2] }

/**
 * Signs even damaged text correctly, so opening gets past the signature and fails on the hex
 * itself.
 */
function signed(msg_data: string) {
  return { msg_data, msg_data_sign: nodeEnvelopeCrypto.md5Hex(settings.envelopeSalt, msg_data) }
}

describe('the backend envelope primitives', () => {
  // Each direction pairs the two implementations; sealing and opening with the same one could hide
  // an error they share with themselves.
  it('open what the app seals, and seal what the app opens', () => {
    expect(openEnvelope(sealEnvelope(payload, settings), settings, nodeEnvelopeCrypto)).toEqual(payload)
    expect(openEnvelope(sealEnvelope(payload, settings, nodeEnvelopeCrypto), settings)).toEqual(payload)
  })

  it('sign texts given in parts as their joined UTF-8 text', () => {
    expect(nodeEnvelopeCrypto.md5Hex('盐-salt', '', '奶茶abc')).toBe(jsEnvelopeCrypto.md5Hex('盐-salt奶茶abc'))
    expect(jsEnvelopeCrypto.md5Hex('盐-salt', '奶茶abc')).toBe(jsEnvelopeCrypto.md5Hex('盐-salt奶茶abc'))
  })

  // Each case meets a different check in `fromHex`. Capitals would decode, so a pattern rejects
  // them. The trailing `g` keeps the length but yields one byte too few. Cutting two digits leaves
  // a length of 30 modulo 32, not whole 16-byte blocks.
  it.each([
    ['upper-case hex', (hex: string) => hex.toUpperCase()],
    ['a character that is not hex', (hex: string) => `${hex.slice(0, -1)}g`],
    ['half a block', (hex: string) => hex.slice(0, -2)],
  ])('refuse %s as a hex error', (_, spoil) => {
    const body = signed(spoil(sealEnvelope(payload, settings).msg_data))
    expect(() => openEnvelope(body, settings, nodeEnvelopeCrypto)).toThrow(expect.objectContaining({ reason: 'hex' }) as EnvelopeError)
  })
})
