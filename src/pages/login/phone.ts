/** A mainland mobile number: 11 digits, "1" then 2-9. */
export function isMobilePhone(phone: string): boolean {
  return /^1[2-9]\d{9}$/.test(phone)
}
