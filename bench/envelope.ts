import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { openEnvelope, sealEnvelope, type EnvelopeSettings } from '../src/request/envelope'
import { nodeEnvelopeCrypto } from '../server/core/nodeCrypto'
import { median } from './stats'

const settings: EnvelopeSettings = { envelopeKey: 'benchKey-0123456', envelopeIv: '', envelopeSalt: 'bench-signing-salt-0123456789abc' }

function payloadOfSize(bytes: number): Record<string, unknown> {
  const filler = '报告内容 report body '.repeat(Math.ceil(bytes / 20))
  return { version: '2.2.6', opcode: 'android', text: filler.slice(0, Math.max(0, bytes - 60)) }
}

/** The same work done by node:crypto: the yardstick for our pure-JS cipher. */
function nodeSeal(payload: Record<string, unknown>) {
  const text = Buffer.from(JSON.stringify(payload), 'utf8')
  const padded = Buffer.alloc(Math.ceil(text.length / 16) * 16)
  text.copy(padded)
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.envelopeKey, 'latin1'), Buffer.from(settings.envelopeKey, 'latin1'))
  cipher.setAutoPadding(false)
  const msg_data = Buffer.concat([cipher.update(padded), cipher.final()]).toString('hex')
  return { msg_data, msg_data_sign: createHash('md5').update(settings.envelopeSalt + msg_data).digest('hex') }
}

function nodeOpen(body: { msg_data: string; msg_data_sign: string }) {
  createHash('md5').update(settings.envelopeSalt + body.msg_data).digest('hex')
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(settings.envelopeKey, 'latin1'), Buffer.from(settings.envelopeKey, 'latin1'))
  decipher.setAutoPadding(false)
  const plain = Buffer.concat([decipher.update(Buffer.from(body.msg_data, 'hex')), decipher.final()])
  let end = plain.length
  while (end > 0 && plain[end - 1] === 0) end--
  return JSON.parse(plain.subarray(0, end).toString('utf8'))
}

function time(work: () => unknown, runs: number): number[] {
  const samples: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    work()
    samples.push(performance.now() - start)
  }
  return samples
}

export interface EnvelopeFigures {
  seal1kbMs: number
  seal1kbNodeMs: number
  /** Opening with the app's pure-JS primitives. */
  open1mbMs: number
  /** Opening as the backend does, with node:crypto primitives behind the same code. */
  open1mbBackendMs: number
  open1mbNodeMs: number
  /** Slowest single call of the app's sealing and the backend's opening, per started MB of envelope text. */
  worstMsPerMb: number
}

export function measureEnvelope(): EnvelopeFigures {
  // The small calls are timed before the megabyte payloads exist, so a collection of those
  // buffers does not land inside a 1 KB call. They are warmed well first: in a process that has
  // just loaded a lot of code the engine takes a while to optimise them.
  const small = payloadOfSize(1024)
  time(() => sealEnvelope(small, settings), 1000)
  time(() => nodeSeal(small), 1000)
  const seal = time(() => sealEnvelope(small, settings), 200)
  const nodeSealTimes = time(() => nodeSeal(small), 200)

  const large = payloadOfSize(1024 * 1024)
  const largeBody = sealEnvelope(large, settings)
  time(() => openEnvelope(largeBody, settings), 3)
  time(() => openEnvelope(largeBody, settings, nodeEnvelopeCrypto), 3)
  time(() => nodeOpen(largeBody), 3)
  const open = time(() => openEnvelope(largeBody, settings), 15)
  const backendOpen = time(() => openEnvelope(largeBody, settings, nodeEnvelopeCrypto), 15)
  const nodeOpenTimes = time(() => nodeOpen(largeBody), 15)
  const startedMb = (bytes: number) => Math.max(1, bytes / (1024 * 1024))
  return {
    seal1kbMs: median(seal),
    seal1kbNodeMs: median(nodeSealTimes),
    open1mbMs: median(open),
    open1mbBackendMs: median(backendOpen),
    open1mbNodeMs: median(nodeOpenTimes),
    worstMsPerMb: Math.max(Math.max(...seal) / startedMb(2048), Math.max(...backendOpen) / startedMb(largeBody.msg_data.length)),
  }
}
