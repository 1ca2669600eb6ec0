/*
 * Checks choosing, adding, editing and deleting an address, and how the chosen one is handed back
 * to the page that asked for it. The page functions are called directly, without mounting a
 * component: a case prepares storage, routes and the page stack of the shared fake, then compares
 * the recorded requests, toasts, dialogs and navigations. The clock is faked for each case, so
 * asynchronous work goes through `run`, which moves time on while the work is pending; longer
 * delays are advanced by hand. Location calls are mocked and give fixed places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDefaultAddress, UNSERVED_AREA } from '@/features/address/default-address'
import { handOverTarget, openAddressList } from '@/features/address/hand-over'
import { REFUSED_TEXT } from '@/http'
import { chooseLocation, getLocation } from '@/platform'
import { addressCheck, useAddressDetail } from '@/tovra_recycle/pages/address-detail/address-detail'
import { useAddress } from '@/tovra_recycle/pages/address/address'
import { fakeUni } from '../../setup/fake-uni'

// Vitest hoists this call above the imports, so the page code and this file both get these mocks.
vi.mock('@/platform', () => ({
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  openSetting: vi.fn(() => Promise.resolve({})),
}))

/**
 * Coordinates are texts here, as a served entry holds them, whereas the picker works with numbers;
 * the edit case relies on that difference.
 */
const ENTRY = { id: 5, consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市西湖区文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1 }
const LIST = 'tovra_recycle/pages/address/address'

beforeEach(() => {
  vi.useFakeTimers()
  // Makes the user signed in. The shared setup's reset has already run by now, so the key stays;
  // it is stored as a number and appears as the text '1' in request bodies.
  fakeUni.storage.set('uid', 1)
  // The reset also drops recorded calls and one case's own answers before the usual place is set
  // again.
  vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30, longitude: 120 })
  vi.mocked(chooseLocation).mockReset().mockResolvedValue({ name: '文三数字生活街区', address: '浙江省杭州市西湖区文三路259号', latitude: 30.2785, longitude: 120.1305 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes work that has already started. Awaiting it first would hang, because the fake's zero-delay
 * answers wait for the faked clock. The second advance lets callbacks set off by the result run,
 * such as those of a navigation.
 */
async function run<T>(work: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(5)
  const result = await work
  await vi.advanceTimersByTimeAsync(5)
  return result
}

describe('address list hand-over', () => {
  // `my` has no target, since that list was opened for itself; an empty name and `order` both lead
  // to the booking form. The numbers 12 and 2 come out as query texts.
  it.each([
    [{ addressName: 'my' }, null],
    [{ addressName: 'paotui' }, { url: 'tovra_recycle/pages/order-paotui/order-paotui' }],
    [{ addressName: 'buy', buysid: 12, buytype: 2 }, { url: 'tovra_recycle/pages/transaction/index/buy/buy', query: { sid: '12', type: '2' }, back: true }],
    [{ addressName: '' }, { url: 'tovra_recycle/pages/order-now/order-now' }],
    [{ addressName: 'order' }, { url: 'tovra_recycle/pages/order-now/order-now' }],
  ])('%j → %j', (keys, target) => {
    // The blanks come first so that a row's own keys override them.
    expect(handOverTarget({ buysid: '', buytype: '', ...keys })).toEqual(target)
  })

  // With `my` a tap sends no request and goes nowhere. The other rows first make the entry the
  // default and then open their target.
  it.each([
    ['my', undefined, [], []],
    ['paotui', undefined, [{ id: 5, uid: '1' }], ['/tovra_recycle/pages/order-paotui/order-paotui']],
    ['buy', { sid: 12, type: 2 }, [{ id: 5, uid: '1' }], ['/tovra_recycle/pages/transaction/index/buy/buy?sid=12&type=2']],
    [undefined, undefined, [{ id: 5, uid: '1' }], ['/tovra_recycle/pages/order-now/order-now']],
  ])('a tap with addressName %j sends %j and pushes %j', async (name, buy, bodies, pushed) => {
    // The undefined row leaves the key out of storage altogether, which must lead to the booking
    // form like an empty name.
    if (name)
      fakeUni.storage.set('addressName', name)
    if (buy) {
      fakeUni.storage.set('buysid', buy.sid)
      fakeUni.storage.set('buytype', buy.type)
    }
    fakeUni.route('index/address/addressList', { errno: 0, data: [ENTRY], message: '' })
    fakeUni.route('index/address/setDefault', { errno: 0, data: [], message: '设置成功' })
    const page = useAddress()
    await run(page.show())
    await run(page.pick(page.rows.value[0]))
    expect(fakeUni.bodiesOf('index/address/setDefault')).toEqual(bodies)
    // The fake stack holds just the home page here, so no buy page is waiting and a new one is
    // pushed with its query.
    expect(fakeUni.navigations.map(n => n.url)).toEqual(pushed)
  })

  it('goes back to the buy page waiting below and clears the hand-over keys', async () => {
    fakeUni.stack = ['tovra_recycle/pages/transaction/index/buy/buy', LIST]
    await run(openAddressList('buy', { sid: 12, type: 2 }))
    // The opener has just pushed a second list on top, so the stack is set back to one list over
    // the buy page, and its navigation is dropped from the record.
    fakeUni.stack = ['tovra_recycle/pages/transaction/index/buy/buy', LIST]
    fakeUni.navigations.length = 0
    fakeUni.route('index/address/addressList', { errno: 0, data: [ENTRY], message: '' })
    fakeUni.route('index/address/setDefault', { errno: 0, data: [], message: '设置成功' })
    const page = useAddress()
    await run(page.show())
    await run(page.pick(page.rows.value[0]))
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    // Keys left behind would make a later visit to the list hand over to this buy page again.
    expect(['addressName', 'buysid', 'buytype'].filter(key => fakeUni.storage.has(key))).toEqual([])
  })

  const BUY = 'tovra_recycle/pages/transaction/index/buy/buy'
  const DETAIL = 'tovra_recycle/pages/transaction/index/detail/detail'
  const FORM = 'tovra_recycle/pages/address-detail/address-detail'

  it('an address added on the way leads back to the same waiting buy page: detail, buy', async () => {
    // The stack grows to detail, buy, list, form. Saving redirects, which replaces the form with a
    // second list.
    fakeUni.stack = [DETAIL, BUY]
    fakeUni.route('index/address/addressList', { errno: 0, data: [ENTRY], message: '' })
    fakeUni.route('index/address/edit', { errno: 0, data: [], message: '保存成功' })
    fakeUni.route('index/address/setDefault', { errno: 0, data: [], message: '' })
    await run(openAddressList('buy', { sid: 12, type: 1 }))
    const firstList = useAddress()
    await run(firstList.show())
    await run(firstList.add())
    const form = useAddressDetail()
    // An empty `addId` is what the add link carries, and it means a new entry, so no detail
    // request is needed.
    await run(form.load({ addId: '' }))
    Object.assign(form.entry, { consignee: '张小绿', consignee_phone: '13812345678', detail: '3幢201' })
    await run(form.save())
    // the saved form gave way to a fresh list over the first one
    expect(fakeUni.stack).toEqual([DETAIL, BUY, LIST, LIST])
    // A new page object, as the runtime would create for the second list. It knows the buy page
    // from storage alone, so the keys must outlive the visit to the form.
    const freshList = useAddress()
    await run(freshList.show())
    await run(freshList.pick(freshList.rows.value[0]))
    expect(fakeUni.stack).toEqual([DETAIL, BUY])
    // The top list is at index 3 and the buy page at index 1, so one step back of delta 2 removes
    // both lists.
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '', delta: 2 })
    expect(fakeUni.navigations.filter(n => n.url.includes(BUY))).toEqual([])
  })

  // The delta is the distance from the top to the buy page: with buy at 0 and the top at 4 it is
  // 4. Lists and forms in between are skipped, but another page ends the search and a new buy page
  // is pushed.
  it.each<[string, string[], { kind: string, delta?: number, url?: string }]>([
    ['just below', [BUY, LIST], { kind: 'navigateBack', delta: 1 }],
    ['below two lists', [DETAIL, BUY, LIST, LIST], { kind: 'navigateBack', delta: 2 }],
    ['below lists and a form left open', [BUY, LIST, FORM, LIST, LIST], { kind: 'navigateBack', delta: 4 }],
    ['not below (another page in between)', [BUY, DETAIL, LIST], { kind: 'navigateTo', url: `/${BUY}?sid=12&type=1` }],
    ['nowhere', [LIST], { kind: 'navigateTo', url: `/${BUY}?sid=12&type=1` }],
  ])('the buy page waiting %s: %j', async (_name, stack, navigation) => {
    fakeUni.storage.set('addressName', 'buy')
    fakeUni.storage.set('buysid', 12)
    fakeUni.storage.set('buytype', 1)
    // The fake changes its stack in place, so a copy keeps the table's row as written.
    fakeUni.stack = [...stack]
    fakeUni.route('index/address/addressList', { errno: 0, data: [ENTRY], message: '' })
    fakeUni.route('index/address/setDefault', { errno: 0, data: [], message: '' })
    const page = useAddress()
    await run(page.show())
    await run(page.pick(page.rows.value[0]))
    // A row names just the fields that matter to it, hence the partial match; the array still
    // demands exactly one navigation.
    expect(fakeUni.navigations).toEqual([expect.objectContaining(navigation)])
  })

  // A refusal is a normal reply with errno 1 and shows the server's words; a failed call has none,
  // so a fixed text is shown. The arrangements are functions so that they run after the reset,
  // inside the case.
  it.each([
    ['a refusal', () => fakeUni.route('index/address/setDefault', { errno: 1, data: [], message: '地址不存在' }), '地址不存在'],
    ['a failed call', () => fakeUni.failRoute('index/address/setDefault', { errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('on %s of setDefault it says so and stays', async (_name, arrange, text) => {
    arrange()
    const page = useAddress()
    await run(page.pick(ENTRY))
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text])
    expect(fakeUni.navigations).toHaveLength(0)
    // The flag must fall back after a failure, or the list would still count as busy with the tap.
    expect(page.picking.value).toBe(false)
  })

  it('keeps the rows when a reload fails and rereads the keys on each show', async () => {
    fakeUni.route('index/address/addressList', { errno: 0, data: [ENTRY], message: '' })
    const page = useAddress()
    await run(page.show())
    // The second reply carries an empty list with its refusal; taking its data would wipe the
    // rows.
    fakeUni.route('index/address/addressList', { errno: 1, data: [], message: '请先登录' })
    fakeUni.storage.set('addressName', 'my')
    await run(page.show())
    expect(page.rows.value).toEqual([ENTRY])
    // The key was written between the two shows, so this value can come from the second reading
    // alone.
    expect(page.handOver.value.addressName).toBe('my')
    expect(fakeUni.bodiesOf('index/address/addressList')).toEqual([{ uid: '1' }, { uid: '1' }])
  })

  it('edit and add open the form with and without an id', async () => {
    const page = useAddress()
    await run(page.edit(ENTRY))
    await run(page.add())
    // The parameter is present but empty for a new entry, and `load` takes that as no id.
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/address-detail/address-detail?addId=5',
      '/tovra_recycle/pages/address-detail/address-detail?addId=',
    ])
  })

  it('openers write their keys before pushing the list', async () => {
    await run(openAddressList('buy', { sid: 12, type: 2 }))
    // A partial match, because the uid is in storage as well. Here the numbers stay numbers; they
    // become texts when the target is built.
    expect(Object.fromEntries(fakeUni.storage)).toMatchObject({ addressName: 'buy', buysid: 12, buytype: 2 })
    expect(fakeUni.navigations.map(n => n.url)).toEqual([`/${LIST}`])
  })
})

describe('address form checks', () => {
  // The checks run in the order name, phone, detail, and the first failure gives the message. Ten
  // digits fail, as does a number starting with 2, while 10012345678 passes the phone check and
  // fails on the detail. Null means the entry may be sent.
  it.each([
    [{ consignee: '', consignee_phone: '', detail: '' }, '请输入姓名'],
    [{ consignee: '张', consignee_phone: '1381234567', detail: '' }, '请输入正确的手机号码'],
    [{ consignee: '张', consignee_phone: '2381234567x', detail: '1号' }, '请输入正确的手机号码'],
    [{ consignee: '张', consignee_phone: '10012345678', detail: '' }, '请输入详细地址'],
    [{ consignee: '张', consignee_phone: '12012345678', detail: '1号' }, null],
  ])('%j → %j', (entry, message) => {
    expect(addressCheck(entry)).toBe(message)
  })
})

describe('address form', () => {
  it('a new entry saves without a place: empty location and coordinates, default on', async () => {
    fakeUni.route('index/address/edit', { errno: 0, data: [], message: '添加成功' })
    const page = useAddressDetail()
    await run(page.load({ addId: '' }))
    Object.assign(page.entry, { consignee: '李', consignee_phone: '12012345678', detail: '2号' })
    await run(page.save())
    // Fields the user did not fill go out as empty texts, not left out, and 1 stands for the
    // default switch being on.
    expect(fakeUni.bodiesOf('index/address/edit')).toEqual([{ id: '', uid: '1', consignee: '李', consignee_phone: '12012345678', location: '', detail: '2号', lng: '', lat: '', is_default: 1 }])
    // A result has nothing to cancel. The fake confirms it, and the redirect to the list follows.
    expect(fakeUni.modals).toEqual([{ title: '提示', content: '添加成功', showCancel: false, confirmText: undefined }])
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: `/${LIST}` }])
  })

  it('an entry that failed to load, left by the user before its own leave: nothing more goes back', async () => {
    // Three pages, so that a second step back would show: it would remove the list too and leave
    // the first page alone.
    fakeUni.stack = ['tovra_recycle/pages/my/my', LIST, 'tovra_recycle/pages/address-detail/address-detail']
    fakeUni.route('index/address/detail', { errno: 1, data: [], message: '地址不存在' })
    const page = useAddressDetail()
    await run(page.load({ addId: '5' }))
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['地址不存在'])
    uni.navigateBack({})
    // There is no work to wait for; this just moves the clock far enough for the navigation's
    // callback.
    await run(Promise.resolve())
    // Goes past the delay after which a form that failed to load leaves by itself.
    await vi.advanceTimersByTimeAsync(1600)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    expect(fakeUni.stack).toEqual(['tovra_recycle/pages/my/my', LIST])
  })

  it('a failing check shows its utility toast and sends nothing', async () => {
    const page = useAddressDetail()
    // With a name given, the empty phone is the first check to fail.
    page.entry.consignee = '李'
    await run(page.save())
    expect(fakeUni.toasts).toEqual([{ title: '请输入正确的手机号码', icon: 'none', duration: 2000 }])
    expect(fakeUni.requests).toHaveLength(0)
  })

  it('edits an entry: picker centred on its place, new place and switch in the body', async () => {
    fakeUni.route('index/address/detail', { errno: 0, data: ENTRY, message: '' })
    fakeUni.route('index/address/edit', { errno: 0, data: [], message: '修改成功' })
    const page = useAddressDetail()
    await run(page.load({ addId: '5' }))
    await run(page.chooseAddress())
    // The stored texts '30.2770' and '120.1290' arrive as numbers. The mocked current position is
    // 30 and 120, so these values show that the entry's own place was used.
    expect(chooseLocation).toHaveBeenCalledWith({ latitude: 30.277, longitude: 120.129 })
    page.setDefault(false)
    await run(page.save())
    // The location is the picked place's address, not its name, and its coordinates go out as
    // numbers. The switch turned off is sent as 2, not 0.
    expect(fakeUni.bodiesOf('index/address/edit')[0]).toEqual({ ...ENTRY, uid: '1', location: '浙江省杭州市西湖区文三路259号', lng: 120.1305, lat: 30.2785, is_default: 2 })
  })

  // A refusal with an empty message falls back to the shared refusal text, so the user does not
  // get a blank toast.
  it.each([
    ['a refusal', () => fakeUni.route('index/address/edit', { errno: 1, data: [], message: '请先登录' }), '请先登录'],
    ['a refusal without words', () => fakeUni.route('index/address/edit', { errno: 1, data: [], message: '' }), REFUSED_TEXT],
    ['a failed call', () => fakeUni.failRoute('index/address/edit', { errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('on %s the form keeps what was typed and stays', async (_name, arrange, text) => {
    arrange()
    const page = useAddressDetail()
    await run(page.load({}))
    Object.assign(page.entry, { consignee: '李', consignee_phone: '12012345678', detail: '2号' })
    await run(page.save())
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text])
    expect(fakeUni.navigations).toHaveLength(0)
    expect(page.entry.consignee).toBe('李')
    // A second attempt must send again: the first failure may not leave the form locked.
    await run(page.save())
    expect(fakeUni.bodiesOf('index/address/edit')).toHaveLength(2)
  })

  it.each([
    ['refused', () => fakeUni.route('index/address/detail', { errno: 1, data: [], message: '地址不存在' }), '地址不存在'],
    ['failed', () => fakeUni.failRoute('index/address/detail', { errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('an entry whose load %s offers neither save nor delete and goes back', async (_name, arrange, text) => {
    fakeUni.stack = [LIST, 'tovra_recycle/pages/address-detail/address-detail']
    arrange()
    const page = useAddressDetail()
    await run(page.load({ addId: '5' }))
    expect(page.loadFailed.value).toBe(true)
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text])
    // The fields are valid now, so the failed load, not the form check, is what must stop the
    // save. Otherwise a blank form could overwrite the entry.
    Object.assign(page.entry, { consignee: '李', consignee_phone: '12012345678', detail: '2号' })
    await run(page.save())
    await run(page.remove())
    expect(fakeUni.bodiesOf('index/address/edit')).toHaveLength(0)
    // No dialog at all: deletion is stopped before the question is asked.
    expect(fakeUni.modals).toHaveLength(0)
    // The form leaves by itself after a delay, which gives the toast time to be read.
    await vi.advanceTimersByTimeAsync(1600)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
  })

  it('sends what was typed without spaces or invisible characters at either end', async () => {
    fakeUni.route('index/address/edit', { errno: 0, data: [], message: '添加成功' })
    const page = useAddressDetail()
    await run(page.load({}))
    // U+200B is not whitespace to JavaScript's `trim`, so trimming alone would leave it at the end
    // of the name. Spaces inside the texts have to survive.
    Object.assign(page.entry, { consignee: '\u3000李 四\u200B ', consignee_phone: ' 12012345678\n', detail: '\uFEFF2号 楼\u3000' })
    await run(page.save())
    expect(fakeUni.bodiesOf('index/address/edit')[0]).toMatchObject({ consignee: '李 四', consignee_phone: '12012345678', detail: '2号 楼' })
  })

  it('signed out while the form is open, "保存" sends nothing and the home page opens', async () => {
    const page = useAddressDetail()
    await run(page.load({}))
    Object.assign(page.entry, { consignee: '李', consignee_phone: '12012345678', detail: '2号' })
    // The sign-in is removed after loading, so `save` has to read it again instead of relying on
    // what `load` saw.
    fakeUni.storage.clear()
    await run(page.save())
    expect(fakeUni.requests).toHaveLength(0)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/index/index' }])
  })

  it('pushes the home page over the form when signed out', async () => {
    fakeUni.storage.delete('uid')
    // `show` is not awaited here; moving the clock is enough for the navigation to be recorded and
    // its callback to run.
    useAddressDetail().show()
    await vi.advanceTimersByTimeAsync(5)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/index/index' }])
  })

  describe('delete', () => {
    // Loads an existing entry, because deletion needs an id. Each case sets its dialog answers and
    // delete route before calling `remove`.
    async function editing() {
      fakeUni.route('index/address/detail', { errno: 0, data: ENTRY, message: '' })
      const page = useAddressDetail()
      await run(page.load({ addId: '5' }))
      return page
    }

    it('asks first; cancel sends nothing', async () => {
      fakeUni.modalAnswers.push({ confirm: false })
      const page = await editing()
      await run(page.remove())
      // `showCancel` is not passed, so the platform's default applies and the question has a
      // cancel button.
      expect(fakeUni.modals).toEqual([{ title: '提示', content: '确认删除该地址？', showCancel: undefined, confirmText: undefined }])
      expect(fakeUni.bodiesOf('index/address/del')).toHaveLength(0)
    })

    it('confirmed: deletes, shows the result, then a fresh list replaces the form', async () => {
      fakeUni.route('index/address/del', { errno: 0, data: [], message: '删除成功' })
      const page = await editing()
      await run(page.remove())
      expect(fakeUni.bodiesOf('index/address/del')).toEqual([{ id: 5 }])
      // Two dialogs in a row: the question, then the result without a cancel button. The list
      // replaces the form after the second, so going back cannot reach the deleted entry's form.
      expect(fakeUni.modals.map(m => [m.content, m.showCancel])).toEqual([['确认删除该地址？', undefined], ['删除成功', false]])
      expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: `/${LIST}` }])
    })

    it('a refusal shows nothing and the form stays', async () => {
      fakeUni.route('index/address/del', { errno: 1, data: [], message: '地址不存在' })
      const page = await editing()
      await run(page.remove())
      // The one dialog is the question itself; the refusal adds neither a dialog nor a toast.
      expect(fakeUni.modals).toHaveLength(1)
      expect(fakeUni.toasts).toHaveLength(0)
      expect(fakeUni.navigations).toHaveLength(0)
    })
  })
})

describe('default address for the booking forms and the buy page', () => {
  const served = { ...ENTRY, flag: 3 }
  // A flag of -1, as number or text, marks an area not served. Booking then gets no address, while
  // the buy page still gets the record with its flag. A refusal gives `unchanged`, which differs
  // from `none`: the caller is not told that no address exists.
  it.each([
    ['an empty list', { errno: 0, data: [], message: '' }, 'booking', { kind: 'none', unserved: false }],
    ['a served entry', { errno: 0, data: served, message: '' }, 'booking', { kind: 'address', record: served, id: 5, flag: 3 }],
    ['an unserved entry', { errno: 0, data: { ...ENTRY, flag: -1 }, message: '' }, 'booking', { kind: 'none', unserved: true }],
    ['an unserved entry, "-1" as text', { errno: 0, data: { ...ENTRY, flag: '-1' }, message: '' }, 'booking', { kind: 'none', unserved: true }],
    ['an unserved entry for the buy page', { errno: 0, data: { ...ENTRY, flag: -1 }, message: '' }, 'buy', { kind: 'address', record: { ...ENTRY, flag: -1 }, id: 5, flag: -1 }],
    ['a refusal', { errno: 1, data: [], message: '请先登录' }, 'booking', { kind: 'unchanged' }],
  ] as const)('%s → %j', async (_name, reply, use, result) => {
    fakeUni.route('index/address/getDefault', reply)
    expect(await run(getDefaultAddress(use))).toEqual(result)
    expect(fakeUni.bodiesOf('index/address/getDefault')).toEqual([{ uid: '1' }])
  })

  it('tells a booking form for three seconds that the area is not served', async () => {
    fakeUni.route('index/address/getDefault', { errno: 0, data: { ...ENTRY, flag: -1 }, message: '' })
    await run(getDefaultAddress('booking'))
    // The toast comes from the lookup itself, so a booking form need not show its own.
    expect(fakeUni.toasts).toEqual([{ title: UNSERVED_AREA, icon: 'none', duration: 3000 }])
  })

  it('a failed call says why and changes nothing', async () => {
    fakeUni.failRoute('index/address/getDefault', { errMsg: 'request:fail' })
    // The same result as for a refusal, so callers need one branch for both.
    expect(await run(getDefaultAddress('buy'))).toEqual({ kind: 'unchanged' })
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['网络异常，请稍后再试'])
  })
})
