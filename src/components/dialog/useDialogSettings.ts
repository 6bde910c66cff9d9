import { ref, type Ref } from 'vue'

/** Every option of a dialog filled in, except its optional answer callback. */
export type DialogSettings<Options extends { success?: unknown }> = Required<Omit<Options, 'success'>> & Pick<Options, 'success'>

/**
 * The settings and visibility of a dialog driven by `show(options)` / `hide()`. Options given to
 * `show` are merged over the present settings, so a setting stays until given again; an option
 * passed as `undefined` counts as not given.
 */
export function useDialogSettings<Options extends { success?: unknown }>(defaults: DialogSettings<Options>) {
  const settings = ref({ ...defaults }) as Ref<DialogSettings<Options>>
  const isOpen = ref(false)

  function show(options: Options = {} as Options) {
    const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined))
    settings.value = { ...settings.value, ...given }
    isOpen.value = true
  }

  function hide() {
    isOpen.value = false
  }

  return { settings, isOpen, show, hide }
}
