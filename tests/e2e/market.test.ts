// The second-hand market in the browser against the stand-in's demo market: user 1 sells the rice
// cooker and the storage boxes in 杭州市, user 3 the maths books there and a speaker in 上海市.
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const h = useHarness()

const SHOTS = '/tmp/market-shots'
const HOME = 'tovra_recycle/pages/index/index'
const MARKET = 'tovra_recycle/pages/transaction/index/index'
const SELL = 'tovra_recycle/pages/transaction/sell/sell'
const GROUNDING = 'tovra_recycle/pages/transaction/my/grounding/grounding'
const EDIT = 'tovra_recycle/pages/transaction/my/grounding/edit/edit'
const DETAIL = 'tovra_recycle/pages/transaction/index/detail/detail'
const SELLER = 'tovra_recycle/pages/transaction/index/nameShop/nameShop'
const STORAGE = { uid: 1, name: '环保金', key: 'standin-geokey' }
const PICTURES = ['goods1.png', 'goods2.png', 'goods3.png', 'goods4.png'].map(name => path.resolve('server/public', name))
const TOAST = 'uni-toast .uni-simple-toast__text:visible, .uni-toast:visible'

const top = () => h.page.locator('uni-page:visible')
const route = () => h.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))))

async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

/** The home page, also where the router shows it as the app's root ("#/"). */
async function waitForHome() {
  await h.page.waitForFunction(home => ['', home].includes(location.hash.replace(/^#\//, '').split('?')[0]), HOME, { timeout: 10000 })
  await top().locator('.home__title').waitFor()
}

/** Taps wait until no toast covers the page. */
async function noToast(): Promise<void> {
  if (!(await h.page.locator(TOAST).count()))
    return
  await expect.poll(() => h.page.locator(TOAST).count(), { timeout: 6000 }).toBe(0)
  await h.page.waitForTimeout(400)
}

async function toastOf(action: () => Promise<unknown>): Promise<string> {
  await noToast()
  await action()
  return h.toastText()
}

async function openWith(route: string, query: Record<string, string | number> = {}, storage: Record<string, unknown> = STORAGE) {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage(storage)
  await h.open(route, query)
}

const confirmButton = () => top().locator('.listing-form__submit')
/** The input of a form row by its label; the description's text area by its own name. */
function field(label: string) {
  if (label === '介绍')
    return top().locator('.listing-form__desc textarea')
  return top().locator('.listing-form__row').filter({ hasText: label }).locator('input')
}

async function typeInto(label: string, text: string) {
  await noToast()
  await field(label).fill(text)
}

/** Opens a picker row and takes its first entry. */
async function pickFirst(rowText: string) {
  await noToast()
  const row = top().locator('.listing-form__row').filter({ hasText: rowText })
  await row.click()
  // the picker's sheet carries the row's name as its title
  const confirm = h.page.locator('.wd-picker__toolbar').filter({ hasText: rowText }).locator('.wd-picker__action:not(.wd-picker__action--cancel)')
  await confirm.waitFor()
  await h.page.waitForTimeout(300)
  await confirm.click()
  await h.page.waitForTimeout(400)
}

async function choosePictures(trigger: string, files: string[]) {
  await noToast()
  const chooser = h.page.waitForEvent('filechooser')
  await top().locator(trigger).click()
  await (await chooser).setFiles(files)
}

const uploads = () => h.requests('index/index/upload').length

describe('publishing and managing a listing', () => {
  it('publishes with three pictures, shows it in the catalogue and on the seller\'s page, edits and deletes it', async () => {
    await openWith(SELL)
    await h.waitForRequest('transactions/transactions/getCity')
    await top().getByText('浙江省杭州市西湖区').waitFor()
    await top().getByText('(10.0环保金 = 1元)').waitFor()

    // the checks speak one at a time, in their order, as the form fills up
    expect(await toastOf(() => confirmButton().click())).toBe('请输入商品介绍')
    await typeInto('介绍', '九成新台灯，亮度三档可调。')
    expect(await toastOf(() => confirmButton().click())).toBe('请上传商品图片')

    // two pictures, then a third whose upload fails and which is picked again
    await choosePictures('.wd-upload__evoke', PICTURES.slice(0, 2))
    await expect.poll(uploads).toBe(2)
    h.script({ path: 'index/index/upload', status: 500, raw: 'Server Error' })
    await choosePictures('.wd-upload__evoke', [PICTURES[2]])
    await expect.poll(uploads).toBe(3)
    const failed = top().locator('.wd-upload__preview').filter({ hasText: '上传失败' })
    await failed.waitFor()
    await failed.locator('.wd-upload__close').click()
    await choosePictures('.wd-upload__evoke', [PICTURES[3]])
    await expect.poll(uploads).toBe(4)
    await expect.poll(() => top().locator('.wd-upload__preview').count()).toBe(3)

    expect(await toastOf(() => confirmButton().click())).toBe('请输入商品名称')
    await typeInto('商品名称', '护眼台灯')
    expect(await toastOf(() => confirmButton().click())).toBe('请选择商品分类')
    await pickFirst('商品分类')
    expect(await toastOf(() => confirmButton().click())).toBe('请选择商品标签')
    await pickFirst('商品标签')
    expect(await toastOf(() => confirmButton().click())).toBe('请输入商品库存')
    await typeInto('商品库存', '2')
    expect(await toastOf(() => confirmButton().click())).toBe('请输入商品价值')
    await typeInto('环保金', '45.5')
    expect(await toastOf(() => confirmButton().click())).toBe('请输入姓名')
    await typeInto('联系人', '张小绿')
    await typeInto('联系电话', '1381234567')
    expect(await toastOf(() => confirmButton().click())).toBe('请输入正确的手机号码')
    await field('联系电话').fill('13812345678')
    await top().locator('.listing-form__switch').click()
    await h.page.screenshot({ path: `${SHOTS}/sell-filled.png` })

    // a refusal keeps the form and lets the user send again
    h.script({ path: 'transactions/transactions/editGoods', reply: { errno: 1, data: [], message: '今日发布次数已达上限' } })
    expect(await toastOf(() => confirmButton().click())).toBe('今日发布次数已达上限')
    // so does a call that ends without a usable reply
    h.script({ path: 'transactions/transactions/editGoods', status: 502, raw: '' })
    expect(await toastOf(() => confirmButton().click())).toBe('服务器响应异常(502)')
    expect(await toastOf(() => confirmButton().click())).toBe('发布成功')
    const stored = h.server.state().uploads
    const addresses = h.requests('index/index/upload').length
    expect(addresses).toBe(4)
    const published = h.requests('transactions/transactions/editGoods')[2]
    const pictures = String(published.body.pic_url).split(',')
    expect(pictures).toHaveLength(3)
    expect(pictures.every(p => p.startsWith(`${h.origin}/index/uploads/upload-`) && stored.has(p.split('/').pop()!))).toBe(true)
    expect(published.body).toEqual({
      uid: '1',
      category_id: 1,
      label: '九成新',
      name: '护眼台灯',
      pic_url: pictures.join(','),
      price: '45.5',
      is_bargain: 1,
      stock: '2',
      desc: '九成新台灯，亮度三档可调。',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '浙江省杭州市西湖区文三路259号',
      consignee: '张小绿',
      consignee_phone: '13812345678',
      wxno: '',
    })

    // "我发布的" opens over the tab and lists it first
    await waitForRoute(GROUNDING)
    await top().locator('.card').first().filter({ hasText: '护眼台灯' }).waitFor()
    await h.page.screenshot({ path: `${SHOTS}/grounding.png` })
    const id = h.server.state().market.listings.find(l => l.name === '护眼台灯')!.id

    // the catalogue of the city and category shows it; its seller's page too
    await openWith(MARKET)
    await top().locator('.card').filter({ hasText: '护眼台灯' }).click()
    await waitForRoute(`${DETAIL}?sid=${id}`)
    await top().getByText('环保金: 45.5').waitFor()
    expect(await top().locator('.actions').innerText()).toContain('议价购买')
    await top().getByText('名下商品', { exact: true }).click()
    await waitForRoute(`${SELLER}?uid=1`)
    await top().locator('.card').filter({ hasText: '护眼台灯' }).waitFor()
    expect(await top().locator('.header').innerText()).toBe('绿色小张')
    expect(h.requests('transactions/transactions/goodsList').at(-1)!.body).toEqual({ uid: '1', page: 1, psize: 10 })
    await h.page.screenshot({ path: `${SHOTS}/seller.png` })

    // edit: the three stored pictures come back as tiles; a fourth fails once and is retried
    await openWith(GROUNDING)
    await top().locator('.card').filter({ hasText: '护眼台灯' }).getByText('编辑').click()
    await waitForRoute(`${EDIT}?sid=${id}`)
    await expect.poll(() => top().locator('.upimg__tile').count()).toBe(3)
    const before = uploads()
    h.script({ path: 'index/index/upload', status: 500, raw: 'Server Error' })
    // "图片上传中" shows while the upload is out; on a busy machine it is still up when the toast is read.
    await noToast()
    await choosePictures('.upimg__add', [PICTURES[0]])
    await expect.poll(() => h.toastText(), { timeout: 10000 }).toBe('上传失败 : Server Error')
    expect(uploads()).toBe(before + 1)
    await top().locator('.upimg__retry').waitFor()
    await noToast()
    await top().locator('.upimg__retry').click()
    await expect.poll(uploads).toBe(before + 2)
    await expect.poll(() => top().locator('.upimg__retry').count()).toBe(0)
    await field('商品名称').fill('护眼台灯 带USB')
    await h.page.screenshot({ path: `${SHOTS}/edit.png` })
    expect(await toastOf(() => confirmButton().click())).toBe('修改成功')
    const edited = h.requests('transactions/transactions/editGoods').at(-1)!.body
    const editedPictures = String(edited.pic_url).split(',')
    expect(editedPictures.slice(0, 3)).toEqual(pictures)
    expect(editedPictures).toHaveLength(4)
    expect(edited).toMatchObject({ id: String(id), uid: '1', name: '护眼台灯 带USB', price: '45.5', stock: 2, province: '浙江省', wxno: '' })
    await waitForRoute(GROUNDING)
    await top().locator('.card').filter({ hasText: '护眼台灯 带USB' }).waitFor()

    // delete: asked first, then gone
    await noToast()
    await top().locator('.card').filter({ hasText: '护眼台灯 带USB' }).getByText('删除').click()
    expect(await h.modalText()).toContain('确认删除该商品？')
    await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
    expect(await h.toastText()).toBe('删除成功')
    expect(h.requests('transactions/transactions/delGoods').at(-1)!.body).toEqual({ id, uid: '1' })
    await expect.poll(() => top().locator('.card').filter({ hasText: '护眼台灯' }).count()).toBe(0)
  }, 120000)

  it('stops a publish without a position before any other check', async () => {
    h.script({ path: '__platform/getLocation', reply: { ok: false, error: 'auth deny' } })
    await openWith(SELL)
    await h.waitForRequest('__platform/getLocation')
    expect(await toastOf(() => confirmButton().click())).toBe('当前定位异常,请检查是否开启GPS')
    expect(h.requests('transactions/transactions/getCity')).toEqual([])
  })

  it('shows the seller\'s sales by shipping state at the agreed price', async () => {
    await openWith(GROUNDING)
    await top().locator('.card').first().waitFor()
    await top().getByText('已卖出', { exact: true }).click()
    await expect.poll(() => top().locator('.sale').count()).toBe(2)
    expect(await top().locator('.sale__price').allInnerTexts()).toEqual(['环保金 70', '环保金 80'])
    expect(h.requests('transactions/transactions/myPublish').at(-1)!.body).toEqual({ uid: '1', type: 2, is_status: 1, page: 1, psize: 10 })
    await top().getByText('已完成', { exact: true }).click()
    await expect.poll(() => top().locator('.sale').count()).toBe(1)
    await h.page.screenshot({ path: `${SHOTS}/sales.png` })
    await top().locator('.sale').click()
    await waitForRoute('tovra_recycle/pages/transaction/my/grounding/detail/detail?oid=3')
  })
})

describe('the market frame and catalogue', () => {
  it('leads home through "返回首页" on every tap and back into the market through the home tile', async () => {
    h.script({ path: '__platform/getRegeo', reply: { ok: false, error: 'auth deny' }, times: 20 })
    h.setState('site.template', 5)
    await openWith(HOME)
    for (let trip = 1; trip <= 2; trip++) {
      await h.waitForRequest('index/index/pluginList', trip)
      await h.page.waitForTimeout(500)
      await top().locator('.tiles__small').first().click()
      await waitForRoute(MARKET)
      await top().locator('.card').first().waitFor()
      await h.page.locator('uni-tabbar').getByText('返回首页').click()
      await waitForHome()
    }
    expect(h.requests('index/index/pluginList')).toHaveLength(3)
  })

  it('opens the market\'s tab from the jump page', async () => {
    await openWith('tovra_recycle/pages/tiaozhuan/tiaozhuan')
    await waitForRoute(MARKET)
    await top().locator('.card').first().waitFor()
    expect(await h.page.locator('uni-tabbar .uni-tabbar__item').nth(1).innerText()).toContain('二手物品')
  })

  it('lists the city\'s listings by category and text, and looks for the city again on show', async () => {
    h.script({ path: 'transactions/transactions/getCity', reply: { errno: 1, data: [], message: '定位失败' } })
    await openWith(MARKET)
    await top().getByText('定位中').waitFor()
    await h.page.waitForTimeout(600)
    expect(h.requests('transactions/transactions/cateList')).toEqual([])
    // a switch away and back tries again
    await h.page.locator('uni-tabbar').getByText('二手出售').click()
    await waitForRoute(SELL)
    await h.page.locator('uni-tabbar').getByText('二手物品').click()
    await top().locator('.top__city').filter({ hasText: '杭州市' }).waitFor()
    await expect.poll(() => top().locator('.card').count()).toBe(1)
    expect(await top().locator('.card').innerText()).toContain('环保金80')
    await top().locator('.categories__item').nth(2).click()
    await top().locator('.card').filter({ hasText: '高中数学辅导书一套' }).waitFor()
    await top().locator('.top__input input').fill('电饭煲')
    await top().getByText('搜索', { exact: true }).click()
    await expect.poll(() => top().locator('.card').count()).toBe(0)
    expect(h.requests('transactions/transactions/goodsList').at(-1)!.body).toEqual({ uid: '', city: '杭州市', categoryid: 3, name: '电饭煲', page: 1, psize: 10 })
    expect(await h.page.title()).toBe('二手市场')
  })

  it('opens a banner route of the page table and ignores one that is not', async () => {
    h.setState('market.settings.bannerList', [{ pic_url: `${h.origin}/index/banner1.png`, type: 1, url: '/pages/not/here', appid: '' }])
    await openWith(MARKET)
    await top().locator('.banners').waitFor()
    await top().locator('.banners uni-swiper-item').first().click()
    await h.page.waitForTimeout(800)
    expect(await route()).toBe(MARKET)
    h.setState('market.settings.bannerList', [{ pic_url: `${h.origin}/index/banner1.png`, type: 1, url: '/tovra_recycle/pages/about-us/about-us', appid: '' }])
    await h.page.locator('uni-tabbar').getByText('二手出售').click()
    await h.page.locator('uni-tabbar').getByText('二手物品').click()
    await h.page.waitForTimeout(600)
    await top().locator('.banners uni-swiper-item').first().click()
    await waitForRoute('tovra_recycle/pages/about-us/about-us')
  })

  it('shows a listing without bargaining with one buy button and "无" for an empty WeChat id, and relaunches home from the floating button', async () => {
    await openWith(DETAIL, { sid: 2 })
    await top().getByText('收纳箱 三个一组').waitFor()
    expect(await top().locator('.actions').innerText()).not.toContain('议价购买')
    expect(await top().locator('.cells').innerText()).toContain('无')
    await top().locator('.actions__buy').click()
    await waitForRoute('tovra_recycle/pages/transaction/index/buy/buy?sid=2&type=1')
    await openWith(MARKET)
    await top().locator('.card').first().waitFor()
    await h.page.screenshot({ path: `${SHOTS}/market-home.png` })
    await top().locator('.home-button').click()
    await waitForHome()
  })
})
