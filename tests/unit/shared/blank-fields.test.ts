import type { MoneyText } from '@/features/money/money'
// A field of nothing visible is an empty field: every form that refuses an empty field refuses one
// of spaces, ideographic spaces, zero-width characters or line breaks with its own message, and what
// it sends is trimmed at both ends.
import { beforeEach, describe, expect, it } from 'vitest'
import { applicationCheck } from '@/features/application/application-form'
import { bookingBody, checkCommon, checkRecycling } from '@/features/booking/booking'
import { checkListing, emptyListing, listingFields } from '@/features/market/market'
import { asCents } from '@/features/money/money'
import { useLogin } from '@/packages/index/login/login'
import { checkStation } from '@/tovra_recycle/pages/add-packing-station/add-packing-station'
import { addressCheck } from '@/tovra_recycle/pages/address-detail/address-detail'
import { loginCheck } from '@/tovra_recycle/pages/auth/auth'
import { accountCheck } from '@/tovra_recycle/pages/city-partner-center/city-partner-center'
import { partnerCheck } from '@/tovra_recycle/pages/city-partner/city-partner'
import { checkWithdrawal } from '@/tovra_recycle/pages/my/withdrawal/withdrawal'
import { decideParcel } from '@/tovra_recycle/pages/order-paotui/order-paotui'
import { loginCheck as stationLoginCheck } from '@/tovra_recycle/pages/pack-station-login/pack-station-login'
import { profileCheck } from '@/tovra_recycle/pages/person-message/person-message'
import { registerCheck } from '@/tovra_recycle/pages/register/register'
import { checkPricing } from '@/tovra_recycle/pages/scrap-pricing/scrap-pricing'
import { isBlank, trimmed } from '@/utils/text'
import { fakeUni, settleRequests } from '../../setup/fake-uni'

const BLANKS: [string, string][] = [
  ['three spaces', '   '],
  ['an ideographic space', '\u3000'],
  ['spaces around an ideographic space', ' \u3000 '],
  ['two zero-width spaces', '\u200B\u200B'],
  ['zero-width joiners', '\u200C\u200D'],
  ['a byte-order mark', '\uFEFF'],
  ['line breaks and a tab', '\r\n\t\n'],
  ['a mix of all', ' \u200B\u3000\n\uFEFF'],
]

const PHONE = '13812345678'
const ADDRESS = { consignee: '张小绿', consignee_phone: PHONE, detail: '3幢201' }
const PROFILE = { name: '张小绿', telphone: PHONE, input_code: '1234', location: '文三路259号', detail: '3幢201' }
const APPLICATION = { name: '张小绿', sex: 1, telphone: PHONE, input_code: '1234', level: '1', area: { cityCode: '330100' }, agreed: true }
const LISTING = { ...emptyListing(), province: '浙江省', desc: '九成新', pic_url: 'a.png', name: '台灯', category_id: 1, label: '家居', stock: '1', price: '20', consignee: '张小绿', consignee_phone: PHONE }
const CONTACT = { consignee: '张小绿', consignee_phone: PHONE, location: '文三路259号', detail: '3幢201' }
const BOOKING = { dateVal: '2027-01-02 09:00-10:00', addressInfo: CONTACT, kt_shequ: 2 }
const REGISTER = { username: '小绿', account: PHONE, password: 'secret', password2: 'secret', userid: '' }
const STATION = { partnerid: '1', name: '文三路回收站', location: '文三路259号', lat: '30.27', lng: '120.13', user: 'station01', pass: 'secret', repass: 'secret' }

/** [form, field, its own message, the form's check with that field given, a value the field takes] */
type Case = [string, string, string, (value: string) => string | null, string?]

const CASES: Case[] = [
  ['address', 'consignee', '请输入姓名', v => addressCheck({ ...ADDRESS, consignee: v })],
  ['address', 'detail', '请输入详细地址', v => addressCheck({ ...ADDRESS, detail: v })],
  ['profile', 'name', '姓名不能为空', v => profileCheck({ ...PROFILE, name: v }, true)],
  ['profile', 'telphone', '手机号码不能为空', v => profileCheck({ ...PROFILE, telphone: v }, true), PHONE],
  ['profile', 'input_code', '请输入验证码', v => profileCheck({ ...PROFILE, input_code: v }, true)],
  ['profile', 'location', '请选择收货地址', v => profileCheck({ ...PROFILE, location: v }, true)],
  ['profile', 'detail', '详细地址不能为空', v => profileCheck({ ...PROFILE, detail: v }, true)],
  ['collector application', 'name', '姓名不能为空', v => applicationCheck({ ...APPLICATION, name: v }, true, '回收员协议')],
  ['collector application', 'telphone', '手机号码不能为空', v => applicationCheck({ ...APPLICATION, telphone: v }, true, '回收员协议'), PHONE],
  ['partner application', 'input_code', '请输入验证码', v => partnerCheck({ ...APPLICATION, input_code: v }, true, '合伙人协议')],
  ['listing', 'desc', '请输入商品介绍', v => checkListing({ ...LISTING, desc: v })],
  ['listing', 'name', '请输入商品名称', v => checkListing({ ...LISTING, name: v })],
  ['listing', 'stock', '请输入商品库存', v => checkListing({ ...LISTING, stock: v }), '3'],
  ['listing', 'consignee', '请输入姓名', v => checkListing({ ...LISTING, consignee: v })],
  ['booking', 'consignee', '请输入姓名', v => checkCommon({ ...BOOKING, addressInfo: { ...CONTACT, consignee: v } })],
  ['booking', 'detail', '请输入姓名', v => checkCommon({ ...BOOKING, addressInfo: { ...CONTACT, detail: v } })],
  ['booking', 'consignee_phone', '请输入手机号', v => checkCommon({ ...BOOKING, addressInfo: { ...CONTACT, consignee_phone: v } }), PHONE],
  ['regular pick-up', 'interval', '请输入回收间隔', v => checkRecycling({ ...BOOKING, marks: { flag: 0, second: 1 }, interval: v })],
  ['parcel fetch', 'quhuoinfo', '请填写取货信息', (v) => {
    const decision = decideParcel({ quhuoinfo: v, dateVal: BOOKING.dateVal, fees: { kind: 'known', fees: { start: asCents(300)!, further: asCents(100)! } }, count: 1 })
    return decision.kind === 'check' ? decision.message : null
  }],
  ['login', 'account', '请输入您的手机号', v => loginCheck(v, 'secret'), PHONE],
  ['login', 'password', '请输入您的密码', v => loginCheck(PHONE, v)],
  ['registration', 'username', '请输入您的昵称', v => registerCheck({ ...REGISTER, username: v })],
  ['registration', 'account', '请输入您的手机号', v => registerCheck({ ...REGISTER, account: v }), PHONE],
  ['registration', 'password', '请输入您的密码', v => registerCheck({ ...REGISTER, password: v, password2: v })],
  ['registration', 'password2', '请输入确认密码', v => registerCheck({ ...REGISTER, password2: v })],
  ['station login', 'account', '请输入账号', v => stationLoginCheck(v, 'secret')],
  ['station login', 'password', '请输入密码', v => stationLoginCheck('station01', v)],
  ['new station', 'name', '请输入回收站名称', v => checkStation({ ...STATION, name: v }) || null],
  ['new station', 'user', '请输入账号', v => checkStation({ ...STATION, user: v }) || null],
  ['new station', 'pass', '请输入密码', v => checkStation({ ...STATION, pass: v, repass: v }) || null],
  ['partner PC account', 'account', '账号不能为空', v => accountCheck(v, 'secret')],
  ['partner PC account', 'password', '密码不能为空', v => accountCheck('xihu-pc', v)],
]

// Amounts: their emptiness is the form's, what they are once filled is the money reader's.
const AMOUNTS: Case[] = [
  ['scrap pricing', 'user_price', '请输入用户价', v => checkPricing(v, '1.50', []) || null],
  ['scrap pricing', 'collector_price', '请输入回收员价', v => checkPricing('1.20', v, []) || null],
  ['withdrawal', 'amount', '请输入要提现的环保金', (v) => {
    const outcome = checkWithdrawal({ balance: '100.00', unit: '环保金', amount: v, cashType: 2, user: {}, cashLimit: '' })
    return outcome.ok ? null : outcome.text
  }],
]

describe('a field of nothing visible is empty', () => {
  it.each([...CASES, ...AMOUNTS].flatMap(([form, field, message, check]) => BLANKS.map(([name, blank]) => [form, field, name, message, check, blank] as const)))(
    '%s: %s of %s → its own message',
    (_form, _field, _name, message, check, blank) => {
      expect(check(blank)).toBe(message)
    },
  )

  // a confirmation is compared with its password as typed, so it has no padded twin here
  it.each(CASES.filter(([, field]) => field !== 'password2'))('%s: %s with spaces and invisible characters around a text passes', (_form, _field, _message, check, valid = '张小绿') => {
    expect(check(` \u200B${valid}\u3000\n`)).toBeNull()
  })

  it.each(BLANKS)('the console login refuses an account of %s with "请输入账号"', async (_name, blank) => {
    const page = useLogin()
    page.state.account = blank
    page.state.password = 'secret'
    await page.quicklyLogin()
    await settleRequests()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请输入账号'])
    expect(fakeUni.requests).toHaveLength(0)
  })
})

describe('a text is sent trimmed at both ends', () => {
  beforeEach(() => {
    fakeUni.storage.set('uid', 1)
  })

  it('keeps what lies between the first and the last visible character', () => {
    expect(trimmed(' \u200B张 小\u3000绿\uFEFF\n')).toBe('张 小\u3000绿')
    expect(trimmed(0)).toBe('0')
    expect([isBlank(undefined), isBlank(null), isBlank('\u200D'), isBlank('0'), isBlank('a\u200B')]).toEqual([true, true, true, false, false])
  })

  it('the listing\'s words and the booking\'s contact and remark go out trimmed; money fields as typed', () => {
    const sent = listingFields({ ...LISTING, name: ' 台灯\u200B', desc: '\u3000九成新\n', consignee: ' 张小绿 ', consignee_phone: `${PHONE} `, wxno: '\uFEFFwx01', price: '20' }, '20' as MoneyText)
    expect(sent).toMatchObject({ name: '台灯', desc: '九成新', consignee: '张小绿', consignee_phone: PHONE, wxno: 'wx01', price: '20' })
    const body = bookingBody({
      uid: '1',
      addressid: 3,
      partnerid: 1,
      dateVal: BOOKING.dateVal,
      type: 1,
      yyname: '上门回收',
      flid: 1,
      beizhu: ' 放门口\u200B ',
      is_gongyi: 0,
      interval: ' 7 ',
      pic_url: '',
      ygweight: '',
      addressInfo: { ...CONTACT, consignee: '\u3000张小绿', consignee_phone: ` ${PHONE}`, detail: '3幢201\n' },
    })
    expect(body).toMatchObject({ beizhu: '放门口', interval: '7', addressInfo: { consignee: '张小绿', consignee_phone: PHONE, detail: '3幢201', location: CONTACT.location } })
  })
})
