/*
 * Checks the picker, clipboard and save paths of the browser media facility. DOM methods and
 * `navigator` are replaced so that each outcome can be forced without a user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import { createMedia } from './media'

afterEach(() => {
  vi.unstubAllGlobals()
})

function media() {
  return createMedia({ files: createFakeHost().files })
}

describe('browser media', () => {
  it('reports a closed picker as cancelled and leaves no input behind', async () => {
    // The listeners are attached before `click()` runs, so a `cancel` event sent from within it
    // already settles the picker.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    expect(await media().chooseImage({ sourceType: ['camera'] })).toEqual({ kind: 'cancelled' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // A rejected `writeText` is what sends `setClipboard` on to the selection fallback.
  const denied = { writeText: async () => { throw new Error('denied') } }
  it.each([
    ['the clipboard works', { writeText: async () => {} }, false, 'ok'],
    ['the selection fallback works', denied, true, 'ok'],
    ['neither works', denied, false, 'failed'],
  ])('copies when %s', async (_case, clipboard, selectionCopies, kind) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard })
    // `configurable` lets the next row define the property again; without it a different function
    // would throw.
    Object.defineProperty(document, 'execCommand', { value: () => selectionCopies, configurable: true })
    expect((await media().setClipboard('ABC123')).kind).toBe(kind)
  })

  it('refuses to save something that is not a picture address', async () => {
    expect(await media().saveImageToAlbum('javascript:alert(1)')).toMatchObject({ kind: 'failed' })
  })
})
