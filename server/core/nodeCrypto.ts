import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import type { EnvelopeCrypto } from '../../src/request/envelope'

function run(cipher: ReturnType<typeof createCipheriv> | ReturnType<typeof createDecipheriv>, data: Uint8Array): Uint8Array {
  cipher.setAutoPadding(false)
  return Buffer.concat([cipher.update(data), cipher.final()])
}

/** The envelope's primitives on node:crypto: the backend opens large bodies without blocking for long. */
export const nodeEnvelopeCrypto: EnvelopeCrypto = {
  encrypt: (key, iv, data) => run(createCipheriv('aes-128-cbc', key, iv), data),
  decrypt: (key, iv, data) => run(createDecipheriv('aes-128-cbc', key, iv), data),
  md5Hex: (text) => createHash('md5').update(text, 'utf8').digest('hex'),
  fromHex(text) {
    if (text.length === 0 || text.length % 32 !== 0) return null
    const bytes = Buffer.from(text, 'hex')
    // Node stops quietly at the first character that is not hex; writing the bytes back tells.
    return bytes.length * 2 === text.length && bytes.toString('hex') === text ? bytes : null
  },
}
