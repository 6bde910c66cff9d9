import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import type { EnvelopeCrypto } from '../../src/request/envelope'

function run(cipher: ReturnType<typeof createCipheriv> | ReturnType<typeof createDecipheriv>, data: Uint8Array): Uint8Array {
  cipher.setAutoPadding(false)
  const head = cipher.update(data)
  const tail = cipher.final()
  // Whole blocks without padding leave nothing for final(): no copy of a large body.
  return tail.length ? Buffer.concat([head, tail]) : head
}

const UPPER_HEX = /[A-F]/

/** The envelope's primitives on node:crypto: the backend opens large bodies without blocking for long. */
export const nodeEnvelopeCrypto: EnvelopeCrypto = {
  encrypt: (key, iv, data) => run(createCipheriv('aes-128-cbc', key, iv), data),
  decrypt: (key, iv, data) => run(createDecipheriv('aes-128-cbc', key, iv), data),
  // Each text is hashed as it stands: joining a large body to the salt would copy it first.
  md5Hex(...texts) {
    const hash = createHash('md5')
    for (const text of texts) hash.update(text, 'utf8')
    return hash.digest('hex')
  },
  fromHex(text) {
    if (text.length === 0 || text.length % 32 !== 0) return null
    // Node stops quietly at the first character that is not hex, so a short result tells; it
    // also takes capitals, which the envelope never carries.
    if (UPPER_HEX.test(text)) return null
    const bytes = Buffer.from(text, 'hex')
    return bytes.length * 2 === text.length ? bytes : null
  },
}
