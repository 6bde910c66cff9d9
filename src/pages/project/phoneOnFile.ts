import { api } from '@/request/api'
import { useLoad } from '@/composables/useLoad'

/**
 * Fills a contact form's phone with the one on file. It only saves typing: the form stays usable
 * when it cannot be had, and a number the user already typed is not overwritten.
 */
export function usePhoneOnFile(form: { phone: string }) {
  return useLoad(() => api.proclaimUserInfo.settled({}), {
    show: (data) => { if (!form.phone.trim()) form.phone = data.phone },
  })
}
