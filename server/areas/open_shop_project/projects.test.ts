/*
 * Runs the open-shop handlers against a seeded backend: places and reverse geocoding, the tab
 * lists, and the path from a project's detail through following, joining and signing up. One
 * backend and database serve the whole run, so what a test writes stays there for the tests after
 * it. Expectations therefore rest on differences or on projects that earlier tests leave alone.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import Fastify from 'fastify'
import { areaList } from '@vant/area-data'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../../types'
import { testBackend, type TestBackend } from '../../test/backend'
import core from '../../data/core'
import membership from '../../data/membership'
import projects, { GEO_PLACES, SERVICE_CITIES } from '../../data/projects'
import { registerNominatim } from '../../core/nominatim'
import { CLOSED_MSG, JOIN_FIRST_MSG, YEAR_VIP_MSG } from './projects'

/**
 * These ids must match the seeded accounts: the membership each one holds decides which refusal or
 * success a test sees.
 */
const NEW_USER = 1
const YEAR_MEMBER = 2
const QUARTER_MEMBER = 7

let backend: TestBackend
let db: Db
let filesDir: string
/**
 * Calls act as the yearly member unless a test names another user, because joining and signing up
 * demand that membership. call gives the whole answer with code and msg, read just its data.
 */
const call: TestBackend['call'] = (name, payload, userId = YEAR_MEMBER) => backend.call(name, payload, userId)
const read: TestBackend['read'] = (name, payload, userId = YEAR_MEMBER) => backend.read(name, payload, userId)

beforeAll(async () => {
  backend = await testBackend({ data: [core, membership, projects] })
  ;({ db, filesDir } = backend)
}, 30_000)

/**
 * Picks the lowest id among the published projects of a city and stage, so repeated calls name the
 * same project. The seed must hold one, or reading id fails.
 */
const projectIn = (city: string, schedule: number) =>
  (db.prepare('SELECT id FROM projects WHERE city = ? AND project_schedule = ? AND is_through = 2 ORDER BY id LIMIT 1').get(city, schedule) as { id: number }).id

describe('places and cities', () => {
  it('spells every known place as the region picker does', () => {
    const province = Object.values(areaList.province_list)
    const city = Object.values(areaList.city_list)
    const county = Object.values(areaList.county_list)
    // Names are compared letter for letter, since isKnownRegion accepts only the picker's own
    // spelling.
    for (const [p, c, d] of GEO_PLACES) expect([province.includes(p), city.includes(c), county.includes(d)]).toEqual([true, true, true])
  })

  it('lists the service cities with 全国 first', async () => {
    // Comparing whole lists checks the order too, which get_city takes from the sort column.
    expect((await read('getCityList', {})).map((row) => row.city)).toEqual(SERVICE_CITIES)
  })

  it.each([
    ['a seeded district', { lat: '22.54', lon: '113.93' }, { city_district: '南山区', city: '深圳市', state: '广东省', country: '中国', country_code: 'cn' }],
    ['a municipality, named as its city only', { lat: '39.92', lon: '116.46' }, { city_district: '朝阳区', city: '北京市', country: '中国', country_code: 'cn' }],
    ['a city without service', { lat: '45.76', lon: '126.67' }, { city_district: '南岗区', city: '哈尔滨市', state: '黑龙江省', country: '中国', country_code: 'cn' }],
  ])('reverse geocodes %s as a Nominatim service does', async (_case, query, address) => {
    // A bare server with just this route is enough, and inject answers without opening a port.
    const app = Fastify()
    registerNominatim(app, db)
    const answer = await app.inject({ method: 'GET', url: '/hosted/nominatim/reverse', query: { format: 'jsonv2', ...query } })
    // Only the named fields are compared, so the service may send more beside the address.
    expect(answer.json()).toMatchObject({ address })
  })

  it.each([
    ['the open sea', { lat: '10', lon: '130' }, 200, { error: 'Unable to geocode' }],
    ['no coordinates', { lat: 'north', lon: '' }, 400, { error: { code: 400 } }],
  ])('answers %s as Nominatim does', async (_case, query, status, body) => {
    const app = Fastify()
    registerNominatim(app, db)
    const answer = await app.inject({ method: 'GET', url: '/hosted/nominatim/reverse', query })
    // A point without an address is still a 200 with an error text, while unreadable coordinates
    // give a 400 whose error is an object.
    expect([answer.statusCode, answer.json()]).toMatchObject([status, body])
  })
})

describe('tab lists', () => {
  it('gives the projects of one city and stage, and of every city for the empty text', async () => {
    const shenzhen = (await read('getUserExpand', { city: '深圳市', schedule: 1 }))
    const everywhere = (await read('getUserExpand', { city: '', schedule: 1 }))
    expect(shenzhen.length).toBeGreaterThan(1)
    expect(everywhere.length).toBeGreaterThan(shenzhen.length)
    // A set of exactly one stage shows both that the list holds cards and that no other stage
    // slipped in.
    expect(new Set(everywhere.map((card) => card.project_schedule))).toEqual(new Set([1]))
  })

  it('groups the meetings by month and gives each project its progress steps', async () => {
    const months = (await read('getIndexProjectActivity', { city: '' }))
    expect(months.length).toBeGreaterThan(1)
    // Closed and open meetings must both occur, so the survey has to reach into the past as well
    // as ahead.
    expect(months.flatMap((month) => month.data).some((meeting) => meeting.is_end === 1)).toBe(true)
    expect(months.flatMap((month) => month.data).some((meeting) => meeting.is_end === 0)).toBe(true)
    const progress = (await read('getIndexProjectProgress', { city: '深圳市' }))
    expect(progress.every((entry) => entry.list_data.length > 0)).toBe(true)
  })
})

describe('project detail', () => {
  it('reads every published project with the app schema, one of them without profit figures', async () => {
    // Goes through the published projects one by one because the seed differs between them, such
    // as in missing profit figures or no announced activity.
    const ids = (db.prepare('SELECT id FROM projects WHERE is_through = 2').all() as Array<{ id: number }>).map((row) => row.id)
    const details = await Promise.all(ids.map(async (id) => (await read('getEntrepreneurshipDetails', { project_id: id }))))
    expect(details.every(Boolean)).toBe(true)
    expect(details.some((d) => d?.project_profit_loss.length === 0)).toBe(true)
    expect(details.some((d) => d?.new_activity === undefined)).toBe(true)
  })

  it('follows and unfollows for this user only, counting the followers', async () => {
    const id = projectIn('武汉市', 2)
    const before = (await read('getEntrepreneurshipDetails', { project_id: id }))
    expect((await call('projectFollow', { project_id: id })).msg).toBe('关注成功')
    const after = (await read('getEntrepreneurshipDetails', { project_id: id }))
    // The follower count is compared as a difference, since it includes a seeded base. A second
    // user is then asked, to show that the flag belongs to one account.
    expect([after.is_follow, Number(after.follow_num) - Number(before.follow_num)]).toEqual([1, 1])
    expect((await read('getEntrepreneurshipDetails', { project_id: id }, NEW_USER)).is_follow).toBe(0)
    await call('projectCancelFollow', { project_id: id })
    // The handler sends 2 for no; after reading, the flag is expected as 0.
    expect((await read('getEntrepreneurshipDetails', { project_id: id })).is_follow).toBe(0)
  })

  it.each([
    ['a user without membership', NEW_USER, YEAR_VIP_MSG],
    ['a quarterly member', QUARTER_MEMBER, YEAR_VIP_MSG],
  ])('refuses joining to %s', async (_case, userId, msg) => {
    // The project itself is open to members, as the next test joins the same one, so the refusal
    // can only come from the membership.
    expect((await call('userJoinProject', { project_id: projectIn('北京市', 2) }, userId)).msg).toBe(msg)
  })

  it('lets a yearly member sign up only after joining', async () => {
    const id = projectIn('北京市', 2)
    const detail = (await read('getEntrepreneurshipDetails', { project_id: id }))
    const activityId = detail.new_activity!.id
    // Relies on the member not having joined this project before, so an earlier test that joins it
    // would break this one.
    expect([detail.is_year_vip, detail.is_join]).toEqual([1, 0])
    // A yearly membership alone does not do: the refusal must be the one about joining, which is
    // checked after membership.
    expect((await call('activitySignUp', { activity_id: activityId })).msg).toBe(JOIN_FIRST_MSG)
    expect((await call('userJoinProject', { project_id: id })).code).toBe(200)
    expect((await call('activitySignUp', { activity_id: activityId })).code).toBe(200)
    const joined = (await read('getEntrepreneurshipDetails', { project_id: id }))
    // Members are listed newest first, so the account that has just joined is at the top.
    expect([joined.is_join, joined.is_sign_up, joined.details_join_user.data[0].nickname]).toEqual([1, 1, '陈晓明'])
    // Cancelled from the user's sign-up list, the activity can be signed up for again.
    db.prepare('UPDATE activity_sign_ups SET state = 0 WHERE user_id = ? AND activity_id = ?').run(YEAR_MEMBER, activityId)
    expect((await read('getEntrepreneurshipDetails', { project_id: id })).is_sign_up).toBe(0)
    // The cancelled row still exists, so this goes through the conflict branch of the insert
    // rather than adding a second row.
    await call('activitySignUp', { activity_id: activityId })
    expect((await read('getEntrepreneurshipDetails', { project_id: id })).is_sign_up).toBe(1)
  })

  it('refuses joining a project that is closed to participants', async () => {
    // The seeded project must be published, or the answer would be that it is missing, and the
    // caller a yearly member, since membership is checked before the closed state.
    const closed = (db.prepare('SELECT id FROM projects WHERE project_state = 0 LIMIT 1').get() as { id: number }).id
    expect((await call('userJoinProject', { project_id: closed })).msg).toBe(CLOSED_MSG)
  })

  it('hands out share data and a poster that exists', async () => {
    const id = projectIn('深圳市', 2)
    const share = (await read('projectShare', { project_id: id }))
    expect(share.share_url).toContain(`project_id=${id}`)
    const poster = (await read('projectPosters', { project_id: id }))
    // The address is turned back into a name inside the backend's file folder to prove that the
    // poster was really written.
    expect(existsSync(join(filesDir, new URL(poster.share_poster).pathname.replace('/files/', '')))).toBe(true)
  })
})
