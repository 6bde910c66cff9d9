/*
 * Mounts the team screen with a fake summary and member list and checks its wording in both review
 * modes, its tabs and its crown display. `summary` supplies a complete set of figures that a case
 * overrides in part, and `texts` gathers the parts that depend on the mode so they can be compared
 * at once. The review mode lives in the app store, which the cases change only after mounting.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { TeamSummary } from '@/request/contract/money'
import { useAppStore } from '@/store'
import { routes } from '@/host/stack'
import { ok } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import team from './team.vue'

/**
 * `over` is spread last, so its values win. The counts agree with each other: 25 direct and 9
 * indirect make 34.
 */
const summary = (over: Partial<TeamSummary> = {}): Partial<TeamSummary> => ({
  direct_count: 25, indirect_count: 9, all_count: 34, is_crown: 0, crown_all_count: '34',
  crown_direct_count: '25', crown_indirect_count: '9', crown_str: '再邀请6人即可成为皇冠会员',
  crown_desc: '达到&ldquo;30人&rdquo;&amp;升级<b>', ...over,
})
const member = (n: number) => ({ avatar: '', nickname: `成员${n}`, spread_level: '', date: '2026-12-01', direct_count: 0, indirect_count: 0, parent_name: '陈晓明' })

/**
 * Every page request gets the same members, whatever tab or page was asked for.
 */
function open(over: Partial<TeamSummary> = {}, members = [member(1), member(2)]) {
  return mountScreen(team, {
    url: routes.team(),
    api: { my_team: () => ok(summary(over)), team_list: () => ok(members) },
    mounting: { global: { stubs: { teleport: true } } },
  })
}

/**
 * The label and progress line are read with `find` because they may be absent; the title and
 * figures must exist, or `get` throws.
 */
const texts = (wrapper: ReturnType<typeof open>['wrapper']) => ({
  title: wrapper.get('.page-head__title').text(),
  label: wrapper.find('[data-test=team-label]').exists(),
  crownStr: wrapper.find('[data-test=crown-str]').exists(),
  figures: wrapper.get('[data-test=figures]').text(),
})

describe('team screen', () => {
  it.each([
    [1, { title: '我的团队', label: true, crownStr: true, figures: '直接邀请：25间接邀请：9' }],
    [2, { title: '我的好友', label: false, crownStr: false, figures: '我的项目合伙人：25我的供应商：9' }],
  ])('review mode %i shows its texts', async (iosVerify, expected) => {
    const { wrapper, flush } = open()
    // Set after mounting but before the answers are flushed, so the mode is in place when the
    // figures appear.
    useAppStore().setVerify(iosVerify)
    await flush()
    expect(texts(wrapper)).toEqual(expected)
  })

  it('switches to the review texts when the answer arrives after opening', async () => {
    const { wrapper, flush } = open()
    await flush()
    expect(texts(wrapper).title).toBe('我的团队')
    useAppStore().setVerify(2)
    // No request is involved in the switch, so one render tick is enough.
    await nextTick()
    expect(texts(wrapper).title).toBe('我的好友')
  })

  it('hides the tabs of an empty team but still asks for the direct invitees', async () => {
    const { wrapper, api, flush } = open({ all_count: 0, direct_count: 0, indirect_count: 0 }, [])
    await flush()
    expect(wrapper.find('[data-test=tab]').exists()).toBe(false)
    // With no tabs to tap, the opening request for type 1 is the only one.
    expect(api.callsOf('team_list')).toEqual([{ type: 1, page: 1 }])
    expect(wrapper.get('[data-test=empty]').text()).toBe('暂无成员')
  })

  it('reloads from page 1 on every tab tap, the current one too', async () => {
    const { wrapper, api, flush } = open()
    await flush()
    const tabs = wrapper.findAll('[data-test=tab]')
    expect(tabs.map((tab) => tab.text())).toEqual(['直接邀请人（25人）', '间接邀请人（9人）', '全部邀请人（34人）'])
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    await flush()
    // The opening load, the tap on the current tab, then the third tab. That one sends type 0, so
    // the type is not the tab's position.
    expect(api.callsOf('team_list')).toEqual([{ type: 1, page: 1 }, { type: 1, page: 1 }, { type: 0, page: 1 }])
    // Three loads of two members still show two rows: each reload replaces the list instead of
    // adding to it.
    expect(wrapper.findAll('[data-test=member]')).toHaveLength(2)
  })

  it('shows the crown look without the progress line, and the explanation decoded as text', async () => {
    const { wrapper, flush } = open({ is_crown: 1 })
    await flush()
    expect(wrapper.find('[data-test=crown]').exists()).toBe(true)
    expect(wrapper.find('[data-test=crown-str]').exists()).toBe(false)
    await wrapper.get('[data-test=info]').trigger('click')
    await flush()
    expect(wrapper.get('.popup-toast__title').text()).toBe('提示')
    // The entities are decoded, `&ldquo;` to a quotation mark and `&amp;` to `&`, while `<b>`
    // stays visible as characters and creates no element.
    expect(wrapper.get('.popup-toast__content').text()).toBe('达到“30人”&升级<b>')
    expect(wrapper.get('.popup-toast__content').find('b').exists()).toBe(false)
  })
})
