// The operator's bottom-bar menu of the demo site (`indexMenu`): home, classification, orders, mall
// and the personal centre, each with a grey and a green picture.
const ROWS: [name: string, url: string, picture: string][] = [
  ['首页', '/tovra_recycle/pages/index/index', 'home'],
  ['分类', '/tovra_recycle/pages/classification-query/classification-query', 'cate'],
  ['订单', '/tovra_recycle/pages/recycle-order/recycle-order', 'order'],
  ['商城', '/tovra_recycle/pages/exchange-mall/exchange-mall', 'mall'],
  ['我的', '/tovra_recycle/pages/my/my', 'my'],
]

export function demoMenu(origin: string): { name: string, url: string, icon: string, icon_checked: string }[] {
  return ROWS.map(([name, url, picture]) => ({
    name,
    url,
    icon: `${origin}/index/menu-${picture}.png`,
    icon_checked: `${origin}/index/menu-${picture}-on.png`,
  }))
}
