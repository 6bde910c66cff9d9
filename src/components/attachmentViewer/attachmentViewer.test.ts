/*
 * Mounts the attachment viewer on a fake host and follows what an address turns into: text, a PDF,
 * a picture or a message with at most one button. The download a test registers decides the
 * outcome of a fetch, and the host's record of downloads shows what was fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeHost, FAKE_APP_ORIGIN, type FakeDownload } from '@/test/fakeHost'
import attachmentViewer from './attachmentViewer.vue'

// The viewer shows only the backend's own files.
const FILES = `${FAKE_APP_ORIGIN}/files`

function view(url: string, download?: FakeDownload) {
  const host = createFakeHost()
  // Registered before mounting, so the answer is in place however early the viewer asks for it.
  if (download) host.fake.downloads.set(url, download)
  return { host, wrapper: mount(attachmentViewer, { props: { url } }) }
}

describe('attachmentViewer', () => {
  it('shows a text file as its text', async () => {
    const { wrapper } = view(`${FILES}/notes.txt`, { status: 200, body: new Blob(['第一行\n第二行']) })
    await vi.waitFor(() => expect(wrapper.find('[data-test=text]').text()).toBe('第一行\n第二行'))
  })

  it.each([
    ['a type no previewer reads, with its size', `${FILES}/clip.mp4`, { status: 200, body: new Blob([new Uint8Array(2048)]) }, '文件大小 2.0 KB · 该格式暂不支持在线预览', 'download'],
    ['a failed download, offered again', `${FILES}/r.xlsx`, 'failed' as const, '附件获取失败', 'retry'],
    ['an address that is not a web address, offering nothing', 'javascript:alert(1)', undefined, '附件地址无效', null],
  ])('says why it cannot show %s', async (_case, url, download, message, action) => {
    const { wrapper } = view(url, download)
    // The size comes from the body: 2048 bytes / 1024 gives `2.0 KB`.
    await vi.waitFor(() => expect(wrapper.find('[data-test=message]').text()).toContain(message))
    // Both buttons are looked for in every case, so an unexpected second one fails as well as a
    // missing one.
    expect(['download', 'retry'].filter((name) => wrapper.find(`[data-test=${name}]`).exists())).toEqual(action ? [action] : [])
  })

  it('fetches nothing for a PDF or a picture, which the viewer and the page load themselves', async () => {
    const { host, wrapper } = view(`${FILES}/lease.pdf`)
    expect(wrapper.find('[data-test=pdf]').exists()).toBe(true)
    // The same mounted viewer must switch kinds when its address changes.
    await wrapper.setProps({ url: `${FILES}/p.png` })
    expect(wrapper.get('[data-test=image]').attributes('src')).toBe(`${FILES}/p.png`)
    await wrapper.get('[data-test=image]').trigger('error')
    expect(wrapper.get('[data-test=message]').text()).toBe('图片加载失败')
    expect(host.fake.downloaded).toEqual([])
  })
})
