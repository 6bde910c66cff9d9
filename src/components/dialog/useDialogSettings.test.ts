/*
 * Shows one dialog twice to check how options build up between calls and how visibility follows
 * `show` and `hide`.
 */
import { describe, expect, it } from 'vitest'
import { useDialogSettings } from './useDialogSettings'

interface Options { title?: string; confirmText?: string; success?: () => void }

describe('useDialogSettings', () => {
  it('opens with the options given over the settings so far; one left out or undefined keeps its value', () => {
    const dialog = useDialogSettings<Options>({ title: '提示', confirmText: '确定' })
    dialog.show({ title: '温馨提示' })
    expect([dialog.isOpen.value, dialog.settings.value]).toEqual([true, { title: '温馨提示', confirmText: '确定' }])
    dialog.hide()
    dialog.show({ title: undefined, confirmText: '我知道了' })
    // The title comes from the first `show`, not the defaults: `undefined` did not overwrite it.
    expect(dialog.settings.value).toEqual({ title: '温馨提示', confirmText: '我知道了' })
    dialog.hide()
    expect(dialog.isOpen.value).toBe(false)
  })
})
