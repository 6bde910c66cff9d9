import { endpoints, type DataOf, type EndpointName, type RequestOf } from '../src/request/contract'
import { sealEnvelope } from '../src/request/envelope'
import { decode } from '../src/shared/decode'
import { readSettings } from '../server/core/settings'

/** Calls of one signed-in account, read with the endpoint's own answer schema. */
export type AccountCalls = <K extends EndpointName>(name: K, payload: RequestOf<K>) => Promise<DataOf<K>>

/**
 * Asks the backend what the app would have been handed before opening a screen (a signed file
 * address, a day of a shop's journal), through the same envelope and declarations as the app.
 */
export function accountCalls(origin: string, token: string): AccountCalls {
  const settings = readSettings()
  return async (name, payload) => {
    const endpoint = endpoints[name]
    const response = await fetch(`${origin}${endpoint.path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(sealEnvelope(payload as Record<string, unknown>, settings)),
    })
    const answer = await response.json() as { code?: unknown; msg?: unknown; data?: unknown }
    if (answer.code !== 200) throw new Error(`${name} was refused: ${String(answer.code)} ${String(answer.msg)}`)
    const read = decode(endpoint.answer, answer.data)
    if (!read.ok) throw new Error(`${name} answered what its declaration does not read: ${read.reason}`)
    return read.value as DataOf<typeof name>
  }
}
