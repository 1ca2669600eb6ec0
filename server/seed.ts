// Demo data of the stand-in server: one site, a few users in one town, their addresses and the
// partner's category tree. Every later area adds what its pages need.
import type { Pic } from './seed-kit'
import { adminSeed } from './seed-admin'
import { collectorOneFields, collectorSeed } from './seed-collector'
import { companySeed } from './seed-companies'
import { goodsSeed } from './seed-goods'
import { homeSeed } from './seed-home'
import { householdSeed } from './seed-household'
import { BLANK_ROLES, demoTime, hashPassword } from './seed-kit'
import { marketSeed } from './seed-market'
import { moneySeed } from './seed-money'
import { ordersSeed } from './seed-orders'
import { partnerDeskSeed } from './seed-partner-desk'
import { partnerRecordsSeed } from './seed-partner-records'
import { paymentSeed } from './seed-payment'
import { partnerOneFields, stationSeed } from './seed-station'

// The routes hash and blank their users as the seeds do.
export { blankUserFields, hashPassword } from './seed-kit'

/** The demo state as of `now`: its dates are worked out from that moment. */
export function seed(pic: Pic, now: Date) {
  const time = demoTime(now)
  const site = {
    name: 'Velmoro环境',
    template: 1,
    banner: [
      { pic_url: pic('banner1.png'), color: '#0bb640', type: 1, url: '/tovra_recycle/pages/about-us/about-us', appid: '' },
      { pic_url: pic('banner2.png'), color: '#1e88e5', type: 2, url: '', appid: 'wx0000demo0000mall' },
    ],
    gonggao: [{ address: '旧衣、纸箱、塑料瓶统统可以回收，欢迎预约上门！' }, { address: '本周六社区回收日，积分翻倍。' }],
    promise_pic: pic('promise.png'),
    recycle_pic: pic('tile-recycle.png'),
    transactions_pic: pic('tile-market.png'),
    partner_pic: pic('tile-partner.png'),
    report_phone: '400-800-1234',
    order_open: 1,
    share_pic: pic('share.png'),
    share_title: '一起来做垃圾分类，旧物换积分',
    recycle: '环保金',
    integral: '积分',
    unit: '元/公斤',
    gdkey: 'standin-gdkey',
    key: 'standin-geokey',
    logo: pic('logo.png'),
    is_open: 1,
    is_partner: 1,
    user_background: pic('user-bg.png'),
    regular_open: 1,
    detail: `<p>我们是一家专注城市再生资源回收的环保企业。</p><p><img src="${pic('article1.png')}"></p><p>服务热线：400-800-1234<br>工作时间：8:00-18:00</p>`,
    report: ['<p>1. 请将废品分类打包；</p><p>2. 回收员上门时请当面称重。</p>'],
    user_protocol_name: '《用户服务协议》',
    user_protocol: '<p>欢迎使用本平台的预约回收服务。预约即表示您同意本协议。</p>',
    yaoqiu: [{ icon: pic('cate-paper.png'), text: '分类打包' }, { icon: pic('cate-plastic.png'), text: '单次10公斤起' }],
    kt_shequ: 1,
    qibu_money: 2,
    kuaidi_money: 1,
    paotui_banner: pic('paotui.png'),
    receiveTemplate: 'tmpl-receive-demo',
    userTemplate: 'tmpl-user-demo',
    type: 2,
    is_adver: 2,
    adver_pic: '',
  }

  const blankRoles = BLANK_ROLES

  const users = [
    {
      id: 1,
      nickname: '绿色小张',
      account: '13812345678',
      password: hashPassword('123456'),
      avatar: pic('avatar.png'),
      realname: '张小绿',
      telphone: '13812345678',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      location: '浙江省杭州市西湖区文三路100号',
      detail: '3幢201',
      pay_code: pic('paycode.png'),
      balance: '128.50',
      integral: 320,
      groupname: '环保达人',
      ...blankRoles,
      pUser: '',
      pid: 0,
      brokerage_wait: '36.60',
      brokerage_already: '12.00',
      qrcode: pic('qrcode.png'),
      drendtime: 0,
      endtime: '',
      jointime: time.day(86, '09:00:00'),
      transactionsMoney: '45.00',
    },
    {
      id: 2,
      nickname: '回收员老李',
      account: '13912345678',
      password: hashPassword('123456'),
      avatar: pic('avatar.png'),
      realname: '李师傅',
      telphone: '13912345678',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      location: '浙江省杭州市西湖区古墩路88号',
      detail: '',
      pay_code: '',
      balance: '20.00',
      integral: 40,
      groupname: '',
      ...blankRoles,
      flag: 1,
      collectorid: 1,
      collectorstatus: 2,
      collectorfreeze: 1,
      pUser: '绿色小张',
      pid: 1,
      brokerage_wait: '0.00',
      brokerage_already: '0.00',
      qrcode: pic('qrcode.png'),
      drendtime: 0,
      endtime: '',
      jointime: time.day(30, '09:00:00'),
      transactionsMoney: '0.00',
    },
    {
      id: 3,
      nickname: '城市合伙人王',
      account: '13712345678',
      password: hashPassword('123456'),
      avatar: pic('avatar.png'),
      realname: '王经理',
      telphone: '13712345678',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      location: '浙江省杭州市西湖区天目山路1号',
      detail: '8楼',
      pay_code: pic('paycode.png'),
      balance: '0.00',
      integral: 0,
      groupname: '',
      ...blankRoles,
      partnerid: 1,
      partnerstatus: 2,
      partnerfreeze: 1,
      pUser: '',
      pid: 0,
      brokerage_wait: '0.00',
      brokerage_already: '0.00',
      qrcode: pic('qrcode.png'),
      drendtime: 0,
      endtime: '',
      jointime: time.day(120, '09:00:00'),
      transactionsMoney: '0.00',
    },
  ]

  const addresses = [
    { id: 1, uid: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市西湖区文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, towncode: '330106004000' },
    { id: 2, uid: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市拱墅区莫干山路50号', detail: '公司前台', lng: '120.1560', lat: '30.2900', is_default: 2, towncode: '330105001000' },
  ]

  const partners = [
    { id: 1, uid: 3, name: '杭州西湖区合伙人', phone: '0571-88886666', towncode: '330106004000', balance: '5000.00', notice: '<p>西湖区服务时间：每天 8:00-18:00</p>', freeze: 1, status: 2, ...partnerOneFields() },
  ]

  const collectors = [
    { id: 1, uid: 2, partnerid: 1, name: '李师傅', phone: '13912345678', balance: '300.00', is_online: 1, lat: 30.2790, lng: 120.1310, avatar: pic('avatar.png'), freeze: 1, status: 2, ...collectorOneFields(pic) },
  ]

  const stations = [
    { id: 1, partnerid: 1, name: '文三路回收站', user: 'station01', pass: hashPassword('123456'), balance: '800.00', lat: 30.2750, lng: 120.1250, address: '浙江省杭州市西湖区文三路120号', pic: pic('station.png') },
  ]

  const money = moneySeed(pic)
  const admin = adminSeed(pic, time, money.withdrawSettings)
  users.push(...admin.users as typeof users)
  collectors.push(...admin.collectors)
  partners.push(...admin.partners)
  money.withdrawals.push(...admin.withdrawals)
  const { partnerTopUps, ...partnerRecords } = partnerRecordsSeed(time)
  admin.records.recharges.push(...partnerTopUps)

  return { site, users, addresses, partners, collectors, stations, ...homeSeed(pic, time), ...companySeed(pic), ...money, ...paymentSeed(), ...ordersSeed(pic, time), ...householdSeed(), ...goodsSeed(pic), ...admin.records, ...marketSeed(pic, time), ...collectorSeed(pic, time), ...stationSeed(pic), ...partnerRecords, ...partnerDeskSeed() }
}
