// The console's bottom bar: five fixed items, pictures from the server's picture root.
import type { MenuItem } from '../sunui-tabbar/sunui-tabbar'
import { IMG_URL } from '../../config'

// The picture names are the server's own and follow no single pattern.
const ITEMS: [name: string, url: string, icon: string, checked: string][] = [
  ['平台统计', '/packages/index/controller-center/controller-center', 'statistics_gray.png', 'statistics.png'],
  ['管理审核', '/packages/index/manage/manage', 'manage_gray.png', 'manage.png'],
  ['审核提现', '/packages/index/review-withdrawal/review-withdrawal', 'check_gray.png', 'check.png'],
  ['充值记录', '/packages/index/recharge-record/recharge-record', 'recharge-gray.png', 'recharge-center.png'],
  ['提现记录', '/packages/index/withdrawals-record/withdrawals-record', 'withdraw-gray.png', 'withdraw-center.png'],
]

export const CONSOLE_BAR: MenuItem[] = ITEMS.map(([name, url, icon, checked]) => ({
  name,
  url,
  icon: `${IMG_URL}/${icon}`,
  icon_checked: `${IMG_URL}/${checked}`,
}))
