/*
 * Feeds JSON text through the real transport and catalogue and checks what a caller ends up with.
 * The fake backend returns the same body whatever the endpoint, so the endpoint name in a row
 * picks which answer schema decodes it. Data that can be read resolves in its normalised form
 * without a toast, while an unusable answer rejects and leaves one toast. The last test mounts a
 * screen to show that such a failure does not wipe rows already on display.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import { createFakeHost } from '@/test/fakeHost'
import { mountScreen } from '@/test/mountScreen'
import { ok } from '@/test/fakeApi'
import messageList from '@/pages/message/messageList.vue'
import { createCatalogue } from './api'
import type { EndpointName } from './contract'
import { createTransport, NoAnswerError } from './https'

const ENVELOPE = { envelopeKey: 'tarnelTestKey016', envelopeIv: '', envelopeSalt: 'test-salt' }
const SERVER_ERROR = '服务器错误,请稍后...'

/** The real transport and catalogue over a backend that answers every call with `body` as it is written. */
function backendAnswering(body: string) {
  // Without a stored token a promise-style call that needs the session would never settle, and the
  // awaits below would hang.
  const host = createFakeHost({ stored: { token: 'token' } })
  // A body can be read only once, so each fetch builds a new Response.
  const transport = createTransport({ host: () => host, envelope: ENVELOPE, fetch: async () => new Response(body) })
  const catalogue = createCatalogue(transport, 'https://backend.test') as unknown as Record<EndpointName, (payload?: object) => Promise<{ data: unknown }>>
  return { host, catalogue }
}

/**
 * JSON.stringify drops undefined fields, so a row's `is_free: undefined` reaches the decoder as a
 * field left out, and decodes to 0.
 */
const answer = (data: unknown) => JSON.stringify({ code: 200, msg: '', data })
/**
 * Written in decoded form already, numbers as numbers and flags as 0 or 1, so a row can spoil
 * single fields for the input and expect the plain card back.
 */
const card = { product_id: 12, name: '社区奶茶店', image: '/c.jpg', browse: 30, is_collect: 0, is_free: 0 }

afterEach(() => vi.restoreAllMocks())

describe('a readable answer reaches the caller decoded', () => {
  it.each<[string, EndpointName, unknown, unknown]>([
    ['numbers sent as text', 'index_reload', [{ ...card, product_id: '12', browse: ' 30 ' }], [card]],
    ['a flag sent as text, as true or left out', 'index_reload', [{ ...card, is_collect: '1', is_free: undefined }, { ...card, is_collect: true }],
      [{ ...card, is_collect: 1 }, { ...card, is_collect: 1 }]],
    ['a missing list', 'get_notice_list', null, []],
    ['lists left out of a record', 'indexApi', { group_product: null }, { banner: [], category: [], free_product: [], group_product: undefined }],
    ['an amount sent as a number', 'get_vip_list', { list: [{ vip_id: '2', price: 699, is_tags: '1' }] },
      { list: [{ vip_id: 2, price: '699', tips: '', is_tags: 1, tags: '', iap_product_id: '' }], user_info: { avatar: '', nickname: '', vip_tips: '' }, benefit: { title: '', content: [] } }],
    ['the empty text for no summary', 'getSummaryData', '', null],
    ['an empty record where an optional record belongs', 'indexApi', { group_product: {} }, { group_product: { cate_name: '', image: '', category_id: 0 } }],
    ['an empty list for an empty record', 'indexApi', [], { banner: [], category: [], free_product: [] }],
    ['a field of the wrong type, read as its default', 'index_reload', [{ ...card, name: { zh: '奶茶' }, product_id: '12a' }], [{ ...card, name: '', product_id: 0 }]],
    ['an entry that is no record, left out', 'index_reload', [7, card], [card]],
  ])('%s', async (_case, name, data, decoded) => {
    const { host, catalogue } = backendAnswering(answer(data))
    // toMatchObject ignores extra object fields but compares array lengths, so `[7, card]`
    // decoding to `[card]` proves that the 7 was dropped.
    await expect(catalogue[name]({ page: 1 })).resolves.toMatchObject({ code: 200, data: decoded })
    expect(host.fake.toasts).toEqual([])
  })
})

describe('an unreadable answer takes the failure road', () => {
  // Rows hold whole bodies, not just `data`, because the last two are unusable outside `data`.
  it.each<[string, EndpointName, string]>([
    ['a record where a list belongs', 'index_reload', answer({ list: [card] })],
    ['data null where a record belongs', 'userInfo', answer(null)],
    ['a list of entries where a record belongs', 'userInfo', answer([1])],
    ['a text where a record belongs', 'get_vip_config', answer('ok')],
    ['an answer that is not JSON', 'userInfo', '<html>502 Bad Gateway</html>'],
    ['an answer without a code', 'userInfo', JSON.stringify({ data: {} })],
  ])('%s', async (_case, name, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { host, catalogue } = backendAnswering(body)
    // The rejection must skip the caller's `then` step, so code written for good data does not run
    // on a bad answer.
    const continuation = vi.fn()
    await expect(catalogue[name]({ page: 1 }).then(continuation)).rejects.toBeInstanceOf(NoAnswerError)
    expect(continuation).not.toHaveBeenCalled()
    expect(host.fake.toasts).toEqual([{ title: SERVER_ERROR, duration: 3000, icon: 'none' }])
    // Only an unusable answer has a reason to log: why it could not be used.
    for (const [line] of warn.mock.calls) expect(String(line)).toMatch(/^unusable answer from /)
  })
})

describe('a screen that loaded before', () => {
  it('keeps what it shows when a later answer cannot be used', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The fake endpoint reads this variable at each call, so reassigning it changes the answers
    // that follow.
    let data: unknown = [{ category_id: 2, name: '系统通知', title: '欢迎', quantity: 3 }]
    const { wrapper, host, fire, flush } = mountScreen(messageList, { url: routes.messageList(), api: { get_notice: () => ok(data) } })
    await flush()
    data = { category_id: 2 }
    fire.show()
    await flush()
    // The row's text is name, title and quantity run together, still those of the first answer.
    expect(wrapper.findAll('[data-test=category]').map((row) => row.text())).toEqual(['系统通知欢迎3'])
    expect(host.fake.toasts).toEqual([{ title: SERVER_ERROR, duration: 3000, icon: 'none' }])
  })
})
