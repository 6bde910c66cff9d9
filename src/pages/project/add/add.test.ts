/*
 * Tests project submission at three levels: the pure helpers for option values and form checks,
 * the MultiCheckBox group on its own, and the whole screen against a fake host and backend. Screen
 * tests open it, fill it in with fillIn, submit, and compare the recorded request, toasts and
 * navigations. Custom option text reaches the form 80 ms after typing, so tests that submit a
 * filled form switch to fake timers first and advance them before tapping submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '@/host/stack'
import { ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import { createFakeHost } from '@/test/fakeHost'
import addScreen from './add.vue'
import MultiCheckBox from './MultiCheckBox.vue'
import { customValue, DEMANDS, RESOURCES } from './options'
import { emptyForm, firstFailure, type ProjectForm } from './form'

// Restores the clock even when a test fails midway, so fake timers cannot leak into the next one.
afterEach(() => { vi.useRealTimers() })

describe('custom option value', () => {
  // Typed text is trimmed and joined to the name with "-", followed by customExtra if there is
  // one. Blank input yields the bare name, so the unit never appears without an amount.
  it.each([
    [{ name: '其他' }, '', '其他'],
    [{ name: '其他' }, '  场地 ', '其他-场地'],
    [{ name: '资金需求', customExtra: '万元' }, '50', '资金需求-50-万元'],
    [{ name: '资金需求', customExtra: '万元' }, '   ', '资金需求'],
  ])('%o with "%s" is "%s"', (option, typed, value) => {
    expect(customValue(option, typed)).toBe(value)
  })
})

/** A form that passes every check. */
const valid = (): ProjectForm => ({
  ...emptyForm(), isAgree: true, name: '林小新', sex: 1, phone: '13800000001', project_name: '西乡奶茶店', project_way: 2,
  project_type: '餐饮酒水', project_general_budget: '30', project_plan: 2, resources: ['流量'], project_demand: ['核心技术'],
})

// There are eleven rows for ten checks, because project_way and project_type share one check and
// one toast; "type only" empties the type while a way is still chosen.
describe('submission checks', () => {
  // Each row spoils its field and every later one: the toast is always the row's own.
  const spoils: Array<[keyof ProjectForm | 'type only', Partial<ProjectForm>, string]> = [
    ['isAgree', { isAgree: false }, '请先选择承诺'],
    ['name', { name: '  ' }, '请输入姓名'],
    ['sex', { sex: 0 }, '请选择性别'],
    ['phone', { phone: '' }, '请输入电话'],
    ['project_name', { project_name: '' }, '请输入项目名称'],
    ['project_way', { project_way: 0 }, '请选择项目类型'],
    ['type only', { project_type: '' }, '请选择项目类型'],
    ['project_general_budget', { project_general_budget: '' }, '请输入项目预算'],
    ['project_plan', { project_plan: 0 }, '请选择项目计划'],
    ['resources', { resources: [] }, '请选择项目现有资源'],
    ['project_demand', { project_demand: [] }, '请选择项目需求'],
  ]
  it.each(spoils.map(([field, , toast], index) => [field, toast, index] as const))('first failing %s gives "%s"', (_field, toast, index) => {
    // Row n keeps the fields before it valid and spoils its own and all later ones. That pins the
    // order of the checks: with index 3, phone and everything after it are bad, and the phone
    // toast must win.
    const form = Object.assign(valid(), ...spoils.slice(index).map(([, spoil]) => spoil)) as ProjectForm
    expect(firstFailure(form)).toBe(toast)
  })

  it('passes a complete form', () => {
    expect(firstFailure(valid())).toBeUndefined()
  })
})

describe('option group', () => {
  it('reports ticked values in option order, and the custom text 80 ms after typing', async () => {
    vi.useFakeTimers()
    // The group is mounted directly and not through mountScreen, so the fake host has to be set up
    // by hand.
    createFakeHost()
    const group = mount(MultiCheckBox, { props: { options: DEMANDS, noLabel: true } })
    const boxes = group.findAll('[role=checkbox]')
    await boxes[2].trigger('click')
    await boxes[1].trigger('click')
    await group.findAll('[data-test=custom-input]')[0].setValue('50')
    // Option 2 was ticked before option 1, yet the second report lists option 1 first. Typing has
    // added no third report yet; it follows when the 80 ms are over.
    expect(group.emitted('change')).toEqual([[['核心技术']], [['资金需求', '核心技术']]])
    vi.advanceTimersByTime(80)
    expect(group.emitted('change')?.at(-1)).toEqual([['资金需求-50-万元', '核心技术']])
  })

  // Ticks are kept independently even in radio mode and just the report is narrowed. Ticking 3 and
  // then 0 reports option 0, unticking 0 brings option 3 back, and unticking 3 leaves undefined.
  it('reports the first ticked option in list order as a radio group, nothing when none is ticked', async () => {
    createFakeHost()
    const group = mount(MultiCheckBox, { props: { options: RESOURCES, isRadio: true } })
    const boxes = group.findAll('[role=checkbox]')
    await boxes[3].trigger('click')
    await boxes[0].trigger('click')
    await boxes[0].trigger('click')
    await boxes[3].trigger('click')
    expect(group.emitted('change')).toEqual([['核心人才/团队'], ['经营场地'], ['核心人才/团队'], [undefined]])
  })
})

function open(stored: Record<string, unknown> = {}, api: FakeHandlers = {}) {
  return mountScreen(addScreen, {
    url: routes.projectAdd(),
    host: { stored },
    api: {
      proclaimUserInfo: () => ok({ phone: '13800000001' }),
      userInitiatedProject: () => ok(null, '提交成功'),
      ...api,
    },
  })
}

type Screen = ReturnType<typeof open>
/**
 * Matches the whole button text and throws when none fits, so a renamed button fails with its
 * name.
 */
const tapText = async (screen: Screen, text: string) => {
  const button = screen.wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
}
/**
 * Groups are numbered as they stand on the page: 0 is the project type, 1 the resources, 2 the
 * demands.
 */
const tick = async (screen: Screen, group: number, option: number) => {
  await screen.wrapper.findAllComponents(MultiCheckBox)[group].findAll('[role=checkbox]')[option].trigger('click')
}

/**
 * Fills every required field but the phone, which is expected from proclaimUserInfo; the flush at
 * the start lets that answer arrive. The custom amount typed last is still pending on return, so
 * callers advance the timers by 80 ms before submitting.
 */
async function fillIn(screen: Screen) {
  await screen.flush()
  await screen.wrapper.get('[data-test=agree]').trigger('click')
  await screen.wrapper.get('input[placeholder=请输入姓名]').setValue('林小新')
  await tapText(screen, '女士')
  await screen.wrapper.get('input[placeholder=请输入项目名称]').setValue('西乡社区奶茶店')
  await tapText(screen, '加盟')
  // Option 4 is ticked before option 2 on purpose: the request must carry option 2, "餐饮酒水", the
  // first in list order.
  await tick(screen, 0, 4)
  await tick(screen, 0, 2)
  await screen.wrapper.get('input[placeholder=请输入金额]').setValue('30')
  await tapText(screen, '否')
  await tick(screen, 1, 5)
  await tick(screen, 2, 1)
  await screen.wrapper.findAllComponents(MultiCheckBox)[2].findAll('[data-test=custom-input]')[0].setValue('50')
}

describe('project submission screen', () => {
  // A stored address is used as a whole or not at all. A wrong type, an empty district or a
  // district outside its city, such as 南山区 under 杭州市, gives the default region rather than a mix
  // of both.
  it.each([
    [{}, '广东省 深圳市 宝安区'],
    [{ address: { province: '浙江省', city: '杭州市', district: '西湖区' } }, '浙江省 杭州市 西湖区'],
    [{ address: { city: 42 } }, '广东省 深圳市 宝安区'],
    [{ address: { province: '黑龙江省', city: '哈尔滨市', district: '' } }, '广东省 深圳市 宝安区'],
    [{ address: { province: '', city: '', district: '' } }, '广东省 深圳市 宝安区'],
    [{ address: { province: '浙江省', city: '杭州市', district: '南山区' } }, '广东省 深圳市 宝安区'],
  ])('with stored %o shows the region "%s"', async (stored, region) => {
    const screen = open(stored)
    await screen.flush()
    expect(screen.wrapper.get('[data-test=region]').text()).toContain(region)
  })

  it('sends the whole form with the first ticked type, custom values, 否 as 2 and "随时", then thanks and goes back', async () => {
    vi.useFakeTimers()
    const screen = open({ address: { province: '广东省', city: '广州市', district: '天河区' } })
    await fillIn(screen)
    vi.advanceTimersByTime(80)
    await screen.wrapper.get('.project-add__submit').trigger('click')
    await screen.flush()
    // Comparing the complete object shows the renamings and defaults too: the stored district goes
    // out as area, an untouched time choice becomes "随时", and isAgree is not sent.
    expect(screen.api.callsOf('userInitiatedProject')).toEqual([{
      name: '林小新', sex: 2, phone: '13800000001', convenient_time: '随时', project_name: '西乡社区奶茶店', project_way: 2,
      project_type: '餐饮酒水', province: '广东省', city: '广州市', area: '天河区', project_general_budget: '30', project_plan: 2,
      resources: ['其他'], project_demand: ['资金需求-50-万元'], expand_member_phone: '',
    }])
    expect(screen.wrapper.text()).toContain('已提交，工作人员会尽快与您联系，请保持电话畅通，谢谢！')
    // Going back waits for the user to close the thank-you message; success alone must not
    // navigate.
    expect(screen.host.fake.navigations).toEqual([])
    await tapText(screen, '好的')
    expect(screen.host.fake.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('keeps everything typed when the backend refuses, so the user can send again', async () => {
    vi.useFakeTimers()
    const screen = open()
    // Handlers can be swapped after mounting, which lets the same filled form be refused first and
    // accepted on the second attempt.
    screen.api.answer({ userInitiatedProject: () => refuse('请输入正确的手机号码') })
    await fillIn(screen)
    vi.advanceTimersByTime(80)
    await screen.wrapper.get('.project-add__submit').trigger('click')
    await screen.flush()
    expect(screen.host.fake.toasts.map((toast) => toast.title)).toContain('请输入正确的手机号码')
    expect(screen.wrapper.text()).not.toContain('已提交')
    expect((screen.wrapper.get('input[placeholder=请输入项目名称]').element as HTMLInputElement).value).toBe('西乡社区奶茶店')
    screen.api.answer({ userInitiatedProject: () => ok(null) })
    await screen.wrapper.get('.project-add__submit').trigger('click')
    await screen.flush()
    expect(screen.api.callsOf('userInitiatedProject')).toHaveLength(2)
    // The custom amount must survive the refusal as well, not just the plain text inputs.
    expect(screen.api.callsOf('userInitiatedProject')[1].project_demand).toEqual(['资金需求-50-万元'])
  })

  it('shows the first failing check as a toast without sending', async () => {
    const screen = open()
    await screen.flush()
    // Agreeing passes the first check, so the still empty name is the next to fail.
    await screen.wrapper.get('[data-test=agree]').trigger('click')
    await screen.wrapper.get('.project-add__submit').trigger('click')
    expect(screen.host.fake.toasts.at(-1)).toMatchObject({ title: '请输入姓名', icon: 'none' })
    expect(screen.api.callsOf('userInitiatedProject')).toEqual([])
  })

  it('takes a typed phone when the one on file is lost, and sends once for a double tap', async () => {
    vi.useFakeTimers()
    // The promise callback runs at once, so answer is assigned before anything can call it. Until
    // then the first submission stays open and the second tap meets a request in progress.
    let answer!: () => void
    const arrives = new Promise<void>((done) => { answer = done })
    const screen = open({}, {
      proclaimUserInfo: () => { throw new TypeError('Failed to fetch') },
      userInitiatedProject: async () => { await arrives; return ok(null) },
    })
    await fillIn(screen)
    // With the stored phone unavailable the input must stay empty and editable, otherwise the
    // phone check could never pass.
    expect((screen.wrapper.get('input[placeholder=请输入联系电话]').element as HTMLInputElement).value).toBe('')
    await screen.wrapper.get('input[placeholder=请输入联系电话]').setValue('13900000009')
    vi.advanceTimersByTime(80)
    await screen.wrapper.get('.project-add__submit').trigger('click')
    await screen.wrapper.get('.project-add__submit').trigger('click')
    answer()
    await screen.flush()
    expect(screen.api.callsOf('userInitiatedProject')).toHaveLength(1)
    expect(screen.api.callsOf('userInitiatedProject')[0].phone).toBe('13900000009')
    expect(screen.wrapper.text()).toContain('已提交，工作人员')
  })
})
