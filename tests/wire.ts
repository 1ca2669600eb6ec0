// The bodies that the same user actions send on both targets: the browser tests and the
// mini-program tests drive the same demo data and expect these same bodies.
import { REDACTED } from '../server/app'

/**
 * The demo household logs in with its phone number and password. `body` is the request as the
 * stand-in's log keeps it: the password redacted (that the login succeeds shows the right one went out).
 */
export const LOGIN = {
  account: '13812345678',
  password: '123456',
  body: { account: '13812345678', password: REDACTED },
}

/** The demo household withdraws 30 of its 128.50 balance to its payment code, from the hub. */
export const BALANCE_WITHDRAWAL = {
  amount: '30',
  body: { uid: '1', type: '1', commission_wait: '30', cash_type: 1, telphone: '400-800-1234' },
}

/** The demo household's default address as a booking carries it, in partner 1's first community. */
const BOOKING_ADDRESS = { id: 1, uid: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市西湖区文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, flag: 1, shequcode: '330106004001', shequname: '文三新村' }

/** A recycling booking of paper at the default address, first slot and first community. */
export const PAPER_BOOKING = {
  flid: 1,
  community: '文三新村',
  remark: '纸箱在楼下',
  slot: /^\d+月\d+日 周. \d\d:00-\d\d:00$/,
  /** The body for the slot the form offered first; single pick-up unless the fields say otherwise. */
  body: (reservetime: string, fields: { type: number, is_gongyi: number, interval: string } = { type: 1, is_gongyi: 0, interval: '' }) => ({
    uid: '1',
    addressid: 1,
    partnerid: 1,
    content: [],
    reservetime,
    ...fields,
    typename: '纸品',
    flid: '1',
    beizhu: '纸箱在楼下',
    pic_url: '',
    ygweight: '10-50公斤',
    addressInfo: BOOKING_ADDRESS,
  }),
}
