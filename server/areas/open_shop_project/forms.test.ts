/*
 * Checks the project submission and expansion partner calls: validation messages, daily limits,
 * and who may see or change what. Each test gets a newly seeded backend, so no test depends on
 * what another stored. Two builders supply valid forms, and a test overrides just the fields it is
 * about, so a refusal can be put down to that field. Where the calls shown don't reach a state or
 * reveal a stored value, the tests go to the database directly.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../../types'
import { testBackend, type TestBackend } from '../../test/backend'
import core from '../../data/core'
import membership from '../../data/membership'
import projects from '../../data/projects'
import projectForms from '../../data/projectForms'
import { ALREADY_PARTNER_MSG, APPLIED_MSG, DAILY_LIMIT_MSG, EARNINGS_MISSING_MSG, PARTNER_MISSING_MSG, PROJECTS_PER_DAY, REGION_MSG, SELF_PRESENTER_MSG } from './forms'

const NEW_USER = 1
const PARTNER = 2
const OTHER = 5
/**
 * Created once when the module loads and shared by the backends of all tests; only the database is
 * rebuilt each time.
 */
const filesDir = mkdtempSync(join(tmpdir(), 'project-forms-'))

let backend: TestBackend
/**
 * The same database the backend works on, so rows changed here are seen by the next call.
 */
let db: Db
const call: TestBackend['call'] = (name, payload, userId = PARTNER) => backend.call(name, payload, userId)
const read: TestBackend['read'] = (name, payload, userId = PARTNER) => backend.read(name, payload, userId)

beforeEach(async () => {
  backend = await testBackend({ data: [core, membership, projects, projectForms], filesDir })
  db = backend.db
}, 30_000)

/**
 * The overrides are spread last and therefore win over the defaults. The defaults must stay valid
 * as a whole, including an area that belongs to its city, or the refusal cases would fail for the
 * wrong reason.
 */
const submission = (fields: Record<string, unknown> = {}) => ({
  name: '林小新', sex: 1, phone: '13800000001', convenient_time: '随时', project_name: '西乡社区奶茶店', project_way: 1,
  project_type: '餐饮酒水', province: '广东省', city: '深圳市', area: '宝安区', project_general_budget: '30', project_plan: 2,
  resources: ['其他-场地'], project_demand: ['资金需求-50-万元'], expand_member_phone: '', ...fields,
})

/**
 * The presenter is left empty, which is accepted, so only tests about presenters need to set one.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  name: '林小新', sex: 2, phone: '13800000001', convenient_time: '18:00之后', presenter_phone: '', ...fields,
})

describe('project submission', () => {
  // The phone in expand_member_phone is what links the project to PARTNER, in whose expansion list
  // it then appears.
  it('keeps a submitted project under review among the user\'s started projects, and credits a partner named as expansion agent', async () => {
    const sent = await call('userInitiatedProject', submission({ expand_member_phone: '13800000002' }), NEW_USER)
    expect(sent.code).toBe(200)
    const mine = await read('mySubmitProject', {}, NEW_USER)
    expect(mine).toEqual([expect.objectContaining({ title: '西乡社区奶茶店', is_through: 1, project_schedule: 1, join_num: '0' })])
    const stored = db.prepare('SELECT resources, project_demand, project_plan FROM project_submissions WHERE user_id = ?').get(NEW_USER)
    // Both lists are stored as JSON text in one column each, so the comparison is with strings and
    // not arrays.
    expect(stored).toEqual({ resources: '["其他-场地"]', project_demand: '["资金需求-50-万元"]', project_plan: 2 })
    const expanded = await read('myExpandProject', {}, PARTNER)
    // While the project is under review its date is an empty string.
    expect(expanded[0]).toMatchObject({ project_name: '西乡社区奶茶店', is_through: 1, add_time: '', nickname: '陈晓明' })
    // The same project is nobody else's.
    expect((await read('mySubmitProject', {}, OTHER))).toEqual([])
  })

  // Lengths go one past the limit: 21 characters for a name, 81 for an option. The name with 400
  // combining accents is a single visible character and still refused, so counting visible
  // characters alone isn't enough. In the last case the area and the city are each real but don't
  // belong together.
  it.each([
    [{ name: '  ' }, '请输入姓名'],
    [{ name: '欧'.repeat(21) }, '姓名不能超过20个字'],
    [{ name: '😀'.repeat(21) }, '姓名不能超过20个字'],
    [{ name: `林${'\u0301'.repeat(400)}` }, '姓名不能超过20个字'],
    [{ sex: 3 }, '请选择性别'],
    [{ phone: '1380000' }, '请输入正确的手机号码'],
    [{ project_name: '' }, '请输入项目名称'],
    [{ project_way: 0 }, '请选择项目类型'],
    [{ project_general_budget: '五十' }, '项目预算请填写大于0的金额（万元）'],
    [{ project_general_budget: '0' }, '项目预算请填写大于0的金额（万元）'],
    [{ project_plan: 0 }, '请选择项目计划'],
    [{ resources: [] }, '请选择项目现有资源'],
    [{ project_demand: ['x'.repeat(81)] }, '选项内容不能超过80个字'],
    [{ area: '南山区', city: '广州市' }, REGION_MSG],
  ])('refuses %o with "%s" and stores nothing', async (fields, message) => {
    const sent = await call('userInitiatedProject', submission(fields), NEW_USER)
    expect([sent.code, sent.msg]).toEqual([400, message])
    // NEW_USER starts with no projects, so an empty list proves that the refused form left nothing
    // behind.
    expect((await read('mySubmitProject', {}, NEW_USER))).toEqual([])
  })

  // The other side of the limit. A family emoji is five code points, so 20 of them make 100 code
  // points but count as 20 characters. The last case reaches exactly 80 with three leading
  // characters and 77 emoji.
  it.each([
    ['20 emoji', { name: '😀'.repeat(20) }],
    ['20 family emoji of several code points each', { name: '👨‍👩‍👧'.repeat(20) }],
    ['20 flags', { name: '🇨🇳'.repeat(20) }],
    ['20 accented letters', { name: 'é'.repeat(20) }],
    ['options of 80 emoji', { resources: ['🏠'.repeat(80)], project_demand: ['其他-' + '🤝'.repeat(77)] }],
  ])('counts characters as a user does: accepts %s', async (_case, fields) => {
    expect((await call('userInitiatedProject', submission(fields), NEW_USER)).code).toBe(200)
  })

  it(`takes ${PROJECTS_PER_DAY} projects from one user in a day, and more the next day`, async () => {
    // Each a project of its own: the same form sent again is a repeat, refused on its own grounds.
    let sent = 0
    const send = async (userId: number) => (await call('userInitiatedProject', submission({ project_name: `社区奶茶店${++sent}号` }), userId))
    const codes: number[] = []
    // The bound is inclusive, so this sends one more than the limit and the last code must be 400.
    for (let n = 0; n <= PROJECTS_PER_DAY; n++) codes.push((await send(NEW_USER)).code)
    expect(codes).toEqual([...Array<number>(PROJECTS_PER_DAY).fill(200), 400])
    expect((await send(NEW_USER)).msg).toBe(DAILY_LIMIT_MSG)
    // The limit is per user, so another account can still submit on the same day.
    expect((await send(OTHER)).code).toBe(200)
    backend.advance(24 * 60 * 60 * 1000)
    expect((await send(NEW_USER)).code).toBe(200)
    // The two refused attempts aren't stored: the count is a full first day plus the one project
    // of the next day.
    expect((db.prepare('SELECT COUNT(*) AS n FROM project_submissions WHERE user_id = ?').get(NEW_USER) as { n: number }).n).toBe(PROJECTS_PER_DAY + 1)
  })

  it('answers the phone of the signed-in account', async () => {
    expect((await read('proclaimUserInfo', {}, OTHER))).toEqual({ phone: '13800000005' })
  })
})

describe('expansion applications', () => {
  // The answer isn't the stored state: 1 means the user may apply, both before a first application
  // and after a refusal, and 2 means one is already in.
  it('lets a user apply once, and again only after a refusal', async () => {
    expect((await read('isApplyFor', {}, NEW_USER))).toEqual({ is_through: 1 })
    expect((await call('applicationDevelopment', application({ presenter_phone: '13800000002' }), NEW_USER)).code).toBe(200)
    expect((await read('isApplyFor', {}, NEW_USER))).toEqual({ is_through: 2 })
    expect((await call('applicationDevelopment', application(), NEW_USER)).msg).toBe(APPLIED_MSG)
    // The refusal is written straight into the table, with 3 as the refused state.
    db.prepare('UPDATE expand_applications SET is_through = 3 WHERE user_id = ?').run(NEW_USER)
    expect((await read('isApplyFor', {}, NEW_USER))).toEqual({ is_through: 1 })
  })

  // The first three cases fail on a field of the form. The last sends a valid form and fails on
  // the sender, who is a partner already. In the third the presenter's phone is the same as the
  // applicant's.
  it.each([
    [NEW_USER, { convenient_time: '' }, '请选择接听时间'],
    [NEW_USER, { presenter_phone: '12345' }, '请输入正确的推荐者电话'],
    [NEW_USER, { presenter_phone: '13800000001' }, SELF_PRESENTER_MSG],
    [PARTNER, {}, ALREADY_PARTNER_MSG],
  ])('user %i sending %o is refused with "%s"', async (userId, fields, message) => {
    expect((await call('applicationDevelopment', application(fields), userId)).msg).toBe(message)
  })
})

describe('expansion zone', () => {
  it('lists the partner\'s own and their partners\' projects with review state, stage and dates', async () => {
    const list = (await read('myExpandProject', {}))
    // The nicknames show whose project each is, so the list must cover the partners' projects
    // beside the user's own.
    expect(list.map((item) => item.nickname)).toEqual(expect.arrayContaining(['陈晓明', '刘洋', '赵敏']))
    const pending = list.find((item) => item.is_through === 1)
    expect(pending?.add_time).toBe('')
    const approved = list.find((item) => item.is_through === 2)
    // Only a project past review carries a date; the pending one above has an empty string.
    expect(approved?.add_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await read('myExpandProject', {}, NEW_USER))).toEqual([])
  })

  it('saves a note on one\'s own partner only, trimmed and at most 100 characters', async () => {
    const [partner] = (await read('myExpandMember', {}))
    expect((await call('remarks', { id: partner.id, remarks: '  餐饮供应链老朋友 ' })).msg).toBe('备注已保存')
    expect((await read('myExpandMember', {}))[0].remarks).toBe('餐饮供应链老朋友')
    // One character over the limit. This attempt and the next, by a user who doesn't own the
    // partner, must both leave the saved note untouched, which the final read confirms.
    expect((await call('remarks', { id: partner.id, remarks: '备'.repeat(101) })).msg).toBe('备注不能超过100个字')
    expect((await call('remarks', { id: partner.id, remarks: '改掉' }, OTHER)).msg).toBe(PARTNER_MISSING_MSG)
    expect((await read('myExpandMember', {}))[0].remarks).toBe('餐饮供应链老朋友')
  })

  it('shows only the user\'s own bonuses, and only on projects the user or their partners brought in', async () => {
    const expanded = (await read('myExpandProject', {}))
    // Picks a project brought in by a partner and not by the user, the less direct of the two ways
    // to be entitled to its earnings.
    const byPartner = expanded.find((item) => item.nickname === '赵敏')!
    const earnings = (await read('projectEarnings', { project_id: byPartner.project_id }))
    expect(earnings?.data.map((row) => row.bonus)).toEqual(['902.50', '810.00'])
    // The period starts on the first day of a month.
    expect(earnings?.data[0]).toMatchObject({ grant_state: 1, time_slot: expect.stringMatching(/^\d{4}\.\d{2}\.01-\d{4}\.\d{2}\.\d{2}$/) })
    // The same project id is refused for an outsider, so knowing an id doesn't open its earnings.
    expect((await call('projectEarnings', { project_id: byPartner.project_id }, OTHER)).msg).toBe(EARNINGS_MISSING_MSG)
  })
})
