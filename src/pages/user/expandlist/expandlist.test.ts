/*
 * Drives the expansion screen with its project and partner tabs, using a fake api that remembers a
 * saved note. The partner list is loaded when its tab is tapped, so those tests go through
 * `partnerTab` first. The note dialog is rendered outside the mounted wrapper and is therefore
 * read and operated through `document.body`. Individual tests swap a handler with `api.answer` to
 * bring about a refusal or a lost connection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { ok, refuse } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import expandScreen from './expandlist.vue'

const project = { project_id: 9, project_name: '朝阳社区中式快餐', image: '', project_schedule: 2, is_through: 2, through_time: '2026-09-24', add_time: '2026-10-09', join_num: 3, follow_num: 198, nickname: '刘洋' }
/**
 * An empty `remarks` makes the screen fall back to the nickname, so the one parameter switches
 * between both displays.
 */
const partners = (remarks: string) => [
  { id: 31, nickname: '刘洋', avatar: '', remarks, aubit_time: '2026-03-18', count_project: 1, count_project_earnings: 0 },
]

// The connection drops: nothing reaches the screen but the failure.
const lostConnection = () => { throw new TypeError('Failed to fetch') }

/**
 * `notes` belongs to one opened screen. `remarks` writes it and `myExpandMember` reads it at call
 * time, so a saved note can only appear on screen through a fresh load of the partners.
 */
function open() {
  let notes = ''
  return mountScreen(expandScreen, {
    url: routes.expandlist(),
    api: {
      myExpandProject: () => ok([project]),
      myExpandMember: () => ok(partners(notes)),
      remarks: ({ remarks }) => { notes = String(remarks); return ok(null, '备注已保存') },
    },
  })
}

type Screen = ReturnType<typeof open>
const partnerTab = async (screen: Screen) => {
  await screen.wrapper.findAll('[data-test=tab]')[1].trigger('click')
  await screen.flush()
}
/**
 * Looked up again on each use, since the dialog does not exist until a note button has been
 * tapped.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
const noteInput = () => dialog()!.querySelector<HTMLInputElement>('input')!
/**
 * A native click is needed because the element is not part of the wrapper; the flush then lets the
 * save and any reload finish.
 */
const press = async (screen: Screen, selector: string) => {
  dialog()!.querySelector<HTMLElement>(selector)!.click()
  await screen.flush()
}

// `querySelector` takes the first match, so a dialog left in the body would be found by the next
// test in place of its own.
afterEach(() => { document.body.innerHTML = '' })

describe('expansion zone', () => {
  it('shows the stage of an approved project; its bonus link opens the payouts, the rest of the card the detail', async () => {
    const screen = open()
    await screen.flush()
    expect(screen.wrapper.get('[data-test=state]').text()).toBe('筹备期')
    await screen.wrapper.get('[data-test=bonus]').trigger('click')
    await screen.wrapper.get('[data-test=expand-project]').trigger('click')
    // Exactly two entries for two taps: if the bonus tap also reached the card around it, a third
    // navigation would be listed.
    expect(screen.host.fake.navigations).toEqual([
      { op: 'navigateTo', url: routes.bonuPayment({ id: 9 }) },
      { op: 'navigateTo', url: routes.projectDetail({ id: 9 }) },
    ])
  })

  it('saves a partner note of at most 100 characters and shows it instead of the nickname after reloading the tab', async () => {
    const screen = open()
    await screen.flush()
    await partnerTab(screen)
    expect(screen.wrapper.get('[data-test=partner-name]').text()).toBe('刘洋')
    expect(screen.wrapper.get('[data-test=note]').text()).toBe('备注')
    await screen.wrapper.get('[data-test=note]').trigger('click')
    noteInput().value = '备'.repeat(120)
    // Assigning `value` from script fires no event, so the screen learns of the text only through
    // this dispatch. Of the 120 characters entered, 100 remain.
    noteInput().dispatchEvent(new Event('input'))
    await screen.flush()
    expect(noteInput().value).toBe('备'.repeat(100))
    noteInput().value = '老同事，做餐饮供应链'
    noteInput().dispatchEvent(new Event('input'))
    await press(screen, '.van-dialog__confirm')
    expect(screen.api.callsOf('remarks')).toEqual([{ id: 31, remarks: '老同事，做餐饮供应链' }])
    expect(screen.host.fake.toasts.at(-1)).toMatchObject({ title: '备注已保存', icon: 'none' })
    // One load came from opening the tab and one from the save.
    expect(screen.api.callsOf('myExpandMember')).toHaveLength(2)
    expect(screen.wrapper.get('[data-test=partner-name]').text()).toBe('老同事，做餐饮供应链')
    expect(screen.wrapper.get('[data-test=note]').text()).toBe('修改备注')
    await screen.wrapper.get('[data-test=note]').trigger('click')
    expect(noteInput().value).toBe('老同事，做餐饮供应链')
  })

  it('keeps the note dialog open when saving is refused', async () => {
    const screen = open()
    // The replacement has to be in place before confirm is pressed; the other handlers keep
    // answering as set in `open`.
    screen.api.answer({ remarks: () => refuse('该拓展合伙人不存在') })
    await screen.flush()
    await partnerTab(screen)
    await screen.wrapper.get('[data-test=note]').trigger('click')
    await press(screen, '.van-dialog__confirm')
    expect(screen.host.fake.toasts.at(-1)?.title).toBe('该拓展合伙人不存在')
    expect(dialog()?.style.display).not.toBe('none')
    // Still the single load from opening the tab: a refused save must not reload the list.
    expect(screen.api.callsOf('myExpandMember')).toHaveLength(1)
  })

  it('offers a retry of the partners tab after a lost load, and fills it once it answers', async () => {
    const screen = open()
    await screen.flush()
    // Swapped after the first flush, so the projects are already loaded and only the partners
    // request fails.
    screen.api.answer({ myExpandMember: lostConnection })
    await partnerTab(screen)
    // A failed load must not pass for an empty list.
    expect(screen.wrapper.text()).not.toContain('暂无数据')
    screen.api.answer({ myExpandMember: () => ok(partners('')) })
    await screen.wrapper.get('[data-test=retry]').trigger('click')
    await screen.flush()
    expect(screen.wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    expect(screen.wrapper.get('[data-test=partner-name]').text()).toBe('刘洋')
  })
})
