/*
 * Runs the same texts through the three phone checks side by side, so that their differences show
 * in one table. Each check accepts all that the one before it accepts, and more: 166 numbers fail
 * only the first, 100 numbers pass only the last.
 */
import { describe, expect, it } from 'vitest'
import { isAccountPhone, isProfilePhone } from '@/utils/phone'
import { checkPhone } from '@/utils/sun'

// columns: login/registration, profile editor, address book and payout forms
describe('phone rules', () => {
  it.each([
    ['13812345678', true, true, true],
    ['19912345678', true, true, true],
    ['14712345678', true, true, true],
    ['16612345678', false, true, true],
    ['10012345678', false, false, true],
    ['11112345678', false, false, true],
    ['12012345678', false, false, true],
    ['1381234567', false, false, false],
    ['138123456789', false, false, false],
    ['03812345678', false, false, false],
    ['+8613812345678', false, false, false],
    ['8613812345678', false, false, false],
    ['138 1234 5678', false, false, false],
    ['13812345678\n', false, false, false],
    ['1381234567a', false, false, false],
    ['', false, false, false],
  ])('%j → account %s, profile %s, contact %s', (text, account, profile, contact) => {
    // toBe asks for a real boolean, so returning the empty text itself for `''` would fail.
    expect(isAccountPhone(text)).toBe(account)
    expect(isProfilePhone(text)).toBe(profile)
    expect(checkPhone(text)).toBe(contact)
  })
})
