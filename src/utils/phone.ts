// The phone rules of the app. Login and registration are the strictest, the profile takes any
// mobile prefix 13–19; the address book and the payout forms only ask for "1" and ten digits
// (`checkPhone` of the utility set).

/** Login and registration: "1", then 3, 4, 5, 7, 8 or 9, then nine digits. */
export function isAccountPhone(text: string): boolean {
  return /^1[345789]\d{9}$/.test(String(text ?? ''))
}

/** Profile editor: "1", then 3 to 9, then nine digits. */
export function isProfilePhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}
