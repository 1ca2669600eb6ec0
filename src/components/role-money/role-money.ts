/** The tip beside "初始" on the collector's and the partner's centres. */
export const DEPOSIT_TIP = '*最低保证金不可提现，仅用作于回收'
