// Demo data of the partner companies: the home page's "合作企业" block and the company list page.
import type { Pic } from './seed-kit'

const NAMES = [
  '绿源再生资源',
  '青禾环保科技',
  '恒达纸业',
  '蓝湾塑料回收',
  '鑫城金属',
  '清风家电拆解',
  '启明玻璃制品',
  '禾木旧衣循环',
  '安居物业服务',
  '海纳物流',
  '云杉社区服务',
  '晨光印务',
  '万家超市',
  '星河电子',
  '远航快递',
  '金穗粮油',
  '松涛酒店',
  '西湖文创园',
  '嘉禾学校后勤',
  '明珠商场',
  '瑞丰纺织',
  '博雅书店',
  '新程汽车服务',
  '天目山茶业',
  '滨江科技园',
  '东方厨具',
  '百川水务',
  '润土园林',
  '和信家政',
  '知行教育',
]

export function companySeed(pic: Pic) {
  const companies = NAMES.map((name, i) => ({
    id: i + 1,
    name,
    pic_url: pic(`company${(i % 8) + 1}.png`),
    sort: i + 1,
  }))
  return { companies }
}
