/*
 * Checks the state texts of project cards on their own, then the mounted list screen against a
 * fake API. The two state functions are pure and run over one table of cases. The screen tests
 * name an answer for each endpoint they need, let pending work settle with flush, and read the
 * rendered rows. Joined projects are asked for on opening, submitted ones after the second tab is
 * tapped.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { ok } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import listScreen from './list.vue'
import { expandProjectState, myProjectState } from './state'

describe('card states', () => {
  // In the last row is_through is 0: my projects falls back to the stage, STAGES[2 − 1] = 筹备期
  // without red, while the expansion card looks up REVIEW_STATES[−1], finds nothing and shows no
  // text. In the second row the project is approved, so the expansion card goes on to stage 3,
  // 经营期.
  it.each([
    [{ is_through: 1, project_schedule: 1 }, { text: '待审核', red: true }, { text: '待审核', red: true }],
    [{ is_through: 2, project_schedule: 3 }, { text: '审核通过', red: true }, { text: '经营期', red: true }],
    [{ is_through: 3, project_schedule: 2 }, { text: '审核未通过', red: true }, { text: '审核未通过', red: true }],
    [{ is_through: 0, project_schedule: 2 }, { text: '筹备期', red: false }, { text: '', red: true }],
  ])('%o reads %o on my projects and %o on the expansion card', (project, mine, expanded) => {
    expect(myProjectState(project)).toEqual(mine)
    expect(expandProjectState(project)).toEqual(expanded)
  })
})

/**
 * The given fields are spread last and so replace these defaults. No name is set here: a test
 * gives title for a joined card and project_name for a started one.
 */
const card = (fields: Record<string, unknown>) => ({
  project_id: 3, image: 'https://img.test/p.png', project_schedule: 2, join_num: 4, follow_num: '38', ...fields,
})

// The connection drops: nothing reaches the screen but the failure.
const lostConnection = () => { throw new TypeError('Failed to fetch') }

function open() {
  return mountScreen(listScreen, {
    url: routes.projectList(),
    api: {
      myJoinProject: () => ok([card({ title: '天河写字楼轻食简餐' })]),
      mySubmitProject: () => ok([card({ project_id: 21, project_name: '罗湖社区花艺咖啡店', is_through: 1 })]),
    },
  })
}

describe('my projects', () => {
  it('loads the joined projects first, each opening its detail; a joined card tells its stage, not in red', async () => {
    const screen = open()
    await screen.flush()
    expect(screen.api.callsOf('mySubmitProject')).toEqual([])
    const state = screen.wrapper.get('[data-test=state]')
    expect([state.text(), state.classes()]).toEqual(['筹备期', []])
    expect(screen.wrapper.text()).toContain('加入人数：4')
    await screen.wrapper.get('[data-test=my-project]').trigger('click')
    expect(screen.host.fake.navigations).toEqual([{ op: 'navigateTo', url: routes.projectDetail({ id: 3 }) }])
  })

  it('replaces the list with the started projects on the second tab, named by project_name, review state in red', async () => {
    const screen = open()
    await screen.flush()
    await screen.wrapper.findAll('[data-test=tab]')[1].trigger('click')
    await screen.flush()
    expect(screen.wrapper.findAll('[data-test=my-project]')).toHaveLength(1)
    expect(screen.wrapper.get('.my-project__title').text()).toBe('罗湖社区花艺咖啡店')
    expect(screen.wrapper.get('[data-test=state]').classes()).toContain('my-project__state--red')
  })

  it('shows the empty state for an empty list, and nothing before the answer', async () => {
    // This promise never settles, so the first tab stays unanswered and the empty text must not
    // show yet.
    const screen = mountScreen(listScreen, { url: routes.projectList(), api: { myJoinProject: () => new Promise(() => {}) } })
    await screen.flush()
    expect(screen.wrapper.text()).not.toContain('暂无数据')
    // A null list has to read as an empty one, not as a failed load.
    screen.api.answer({ mySubmitProject: () => ok(null) })
    await screen.wrapper.findAll('[data-test=tab]')[1].trigger('click')
    await screen.flush()
    expect(screen.wrapper.text()).toContain('暂无数据')
  })

  it('offers a retry after a lost load instead of an empty page, and fills the list once it answers', async () => {
    const screen = mountScreen(listScreen, { url: routes.projectList(), api: { myJoinProject: lostConnection } })
    await screen.flush()
    expect(screen.wrapper.text()).not.toContain('暂无数据')
    // The new answer must be in place before the tap, because the retry calls the same endpoint
    // again.
    screen.api.answer({ myJoinProject: () => ok([card({ title: '天河写字楼轻食简餐' })]) })
    await screen.wrapper.get('[data-test=retry]').trigger('click')
    await screen.flush()
    expect(screen.wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    expect(screen.wrapper.findAll('[data-test=my-project]')).toHaveLength(1)
  })
})
