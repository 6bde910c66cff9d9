/** A mainland mobile number: 11 digits, "1" then 2-9. */
export function isMobilePhone(phone: string): boolean {
  return /^1[2-9]\d{9}$/.test(phone)
}

/** The field stops at a mobile number's length. */
export const PHONE_LENGTH = 11

/**
 * The phone field's text as the checks see it: a number pasted from a contact card or a message
 * ("138 0000 0001", "138-0000-0001", "+86 13800000001") loses its blanks, dashes and country code
 * before it is cut to 11 characters.
 */
export function normalisePhone(typed: string): string {
  return typed.replace(/[\s\-\u2010-\u2015]/g, '').replace(/^\+86/, '').slice(0, PHONE_LENGTH)
}
