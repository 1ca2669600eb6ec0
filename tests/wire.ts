// The bodies that the same user actions send on both targets: the browser tests and the
// mini-program tests drive the same demo data and expect these same bodies.

/** The demo household logs in with its phone number and password. */
export const LOGIN = {
  account: '13812345678',
  password: '123456',
  body: { account: '13812345678', password: '123456' },
}

/** The demo household withdraws 30 of its 128.50 balance to its payment code, from the hub. */
export const BALANCE_WITHDRAWAL = {
  amount: '30',
  body: { uid: '1', type: '1', commission_wait: '30', cash_type: 1, telphone: '400-800-1234' },
}
