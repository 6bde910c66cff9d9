/**
 * Declared service paths the development backend does not answer yet. The catalogue test
 * holds every declared path to a handler or to this list; a path leaves the list with the
 * handler that serves it, so the list only ever shrinks.
 */
export const NOT_SERVED_YET: readonly string[] = [
  '/tarnel/app.user/floating_tips',
  '/tarnel/app.user/vip_renew_popup',
]
