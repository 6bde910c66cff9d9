// @vitest-environment node
import { execFile } from 'node:child_process'
import { createDecipheriv, createHash } from 'node:crypto'
import { promisify } from 'node:util'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { LONG, recordFigure, runs } from '@/test/robust'
import { sealEnvelope, type EnvelopeSettings } from './envelope'

const run = promisify(execFile)

/**
 * Key and IV differ here, so mixing them up on either side would show as a mismatch.
 */
const settings: EnvelopeSettings = { envelopeKey: 'k3y-0123456789ab', envelopeIv: 'iv-0123456789abc', envelopeSalt: 'salt-of-the-agreement-test-32chr' }
/**
 * The openssl command line takes key and IV as hex, 32 digits for 16 bytes.
 */
const keyHex = Buffer.from(settings.envelopeKey, 'latin1').toString('hex')
const ivHex = Buffer.from(settings.envelopeIv, 'latin1').toString('hex')

/** The payload text as the backend reads it back: trailing zero padding dropped. */
const unpadded = (bytes: Buffer) => {
  let end = bytes.length
  // This cannot cut into the text itself: a JSON record ends in `}`, and `JSON.stringify` writes a
  // NUL inside a string as an escape.
  while (end > 0 && bytes[end - 1] === 0) end--
  return bytes.subarray(0, end).toString('utf8')
}

function nodeOpen(msgData: string): { text: string; sign: string } {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(settings.envelopeKey, 'latin1'), Buffer.from(settings.envelopeIv, 'latin1'))
  decipher.setAutoPadding(false)
  const plain = Buffer.concat([decipher.update(Buffer.from(msgData, 'hex')), decipher.final()])
  // The signature is taken over the hex text, not over the bytes it encodes.
  return { text: unpadded(plain), sign: createHash('md5').update(settings.envelopeSalt + msgData).digest('hex') }
}

async function opensslOpen(msgData: string): Promise<{ text: string; sign: string }> {
  // The output must stay a buffer, as the zero bytes are dropped before it is decoded as UTF-8;
  // `-nopad` keeps openssl from looking for PKCS#7 padding.
  const decrypt = run('openssl', ['enc', '-d', '-aes-128-cbc', '-K', keyHex, '-iv', ivHex, '-nopad'], { encoding: 'buffer' })
  // openssl reads until its input ends, so `end` both sends the bytes and lets the process finish.
  decrypt.child.stdin?.end(Buffer.from(msgData, 'hex'))
  const digest = run('openssl', ['dgst', '-md5', '-r'], { encoding: 'utf8' })
  digest.child.stdin?.end(settings.envelopeSalt + msgData)
  const [plain, signed] = await Promise.all([decrypt, digest])
  // With `-r` the digest comes first, followed by a space and the input's name.
  return { text: unpadded(plain.stdout), sign: signed.stdout.split(' ')[0] }
}

/** Payloads as screens send them: any JSON record, Chinese and astral text, lengths around block edges. */
const payloads = fc.dictionary(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.oneof(fc.string({ unit: 'grapheme', maxLength: 80 }), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean(), fc.constant(null),
    fc.array(fc.string({ unit: 'grapheme-composite', maxLength: 20 }), { maxLength: 8 })),
  { maxKeys: 8 },
)

async function inBatches<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  // A batch starts when the one before has finished. With 16 payloads and two openssl processes
  // for each, at most 32 processes run at once; 60 payloads would make batches of 16, 16, 16 and
  // 12.
  for (let at = 0; at < items.length; at += size) await Promise.all(items.slice(at, at + size).map(work))
}

describe('the envelope as other implementations read it', () => {
  it('opens every sealed payload the same with Node crypto and with the openssl command line', async () => {
    const count = runs(60, 10_000)
    // The fixed seed gives the same payloads on repeated runs, so a mismatch can be reproduced.
    const sample = fc.sample(payloads, { numRuns: count, seed: 1402 })
    const mismatches: string[] = []
    await inBatches(sample, 16, async (payload) => {
      const sealed = sealEnvelope(payload, settings)
      const wanted = JSON.stringify(payload)
      const node = nodeOpen(sealed.msg_data)
      const openssl = await opensslOpen(sealed.msg_data)
      for (const [who, opened] of [['node', node], ['openssl', openssl]] as const) {
        if (opened.text !== wanted || opened.sign !== sealed.msg_data_sign) mismatches.push(`${who}: ${wanted.slice(0, 80)}`)
      }
    })
    // Recorded before the assertion, so that the count is kept for a failing run as well.
    recordFigure('Envelope agreement', `${count} random payloads sealed by the app, opened by node:crypto and by openssl`, `${mismatches.length} mismatches`)
    expect(mismatches).toEqual([])
  }, LONG ? 900_000 : 60_000)
})
