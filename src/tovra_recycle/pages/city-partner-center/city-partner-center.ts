// The city-partner centre: the partner's record at every show, the money block, the doors to every
// page the partner runs (each with the partner id of the route) and the PC console login, whose
// password travels only in its one request.
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { failureText, isOk, post, replyText } from '@/http'
import { useGuard } from '@/utils/guard'
import { go } from '@/utils/nav'
import { recordOf } from '@/utils/rows'
import { sameCode, unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export const PARTNER_ROUTES = {
  withdrawal: '/tovra_recycle/pages/my/withdrawal/withdrawal',
  withdrawalRecord: 'tovra_recycle/pages/withdrawal-record/withdrawal-record',
  recycler: 'tovra_recycle/pages/recycler/recycler',
  stations: 'tovra_recycle/pages/pack-station/pack-station',
  pricing: 'tovra_recycle/pages/scrap-pricing/scrap-pricing',
  areaOrders: 'tovra_recycle/pages/order-paidan/order-paidan',
  rechargeRecord: 'tovra_recycle/pages/recharge-record/recharge-record',
  outStock: 'tovra_recycle/pages/out-stock-partner/out-stock-partner',
  period: 'tovra_recycle/pages/income-expenditure/income-expenditure',
} as const

/** A city partner as `partnerDetail` answers it (the fields the centre shows). */
export interface PartnerRecord {
  name?: string
  useravatar?: string
  levelname?: string
  areaname?: string
  money?: number | string
  balance?: number | string
  balance_already?: number | string
  collectorCount?: number | string
  packCount?: number | string
  is_recharge?: number | string
  account?: string
  [field: string]: unknown
}

export type DoorKey = 'recycler' | 'stations' | 'pricing' | 'areaOrders' | 'rechargeRecord' | 'outStock' | 'pcAccount'

export interface Door { key: DoorKey, label: string, pic: string, extra: string }

/** The door list in its order; "充值记录" only for a partner that may top up its collectors. */
export function partnerDoors(record: PartnerRecord | null): Door[] {
  const doors: Door[] = [
    { key: 'recycler', label: '回收员', pic: 'recycler.png', extra: `${text(record?.collectorCount)}人` },
    { key: 'stations', label: '我的回收站', pic: 'package-station.png', extra: `${text(record?.packCount)}个` },
    { key: 'pricing', label: '废品定价', pic: 'scrap-pricing.png', extra: '' },
    { key: 'areaOrders', label: '区域回收订单', pic: 'paidans.png', extra: '' },
    { key: 'rechargeRecord', label: '充值记录', pic: 'receive-record.png', extra: '' },
    { key: 'outStock', label: '累计出库', pic: 'cumulative-delivery.png', extra: '' },
    { key: 'pcAccount', label: 'PC端账户', pic: 'pc.png', extra: '' },
  ]
  return doors.filter(door => door.key !== 'rechargeRecord' || sameCode(record?.is_recharge, 1))
}

/** The first check of the PC console account that fails, in order; null when both are filled. */
export function accountCheck(account: string, password: string): string | null {
  if (isBlank(account))
    return '账号不能为空'
  // the password goes as typed, but one of nothing visible is none
  if (isBlank(password))
    return '密码不能为空'
  return null
}

interface PopupHandle { show: (options?: Record<string, unknown>) => void, close: () => void }

export function useCityPartnerCenter() {
  const state = reactive({ partnerid: '', unit: '', record: null as PartnerRecord | null, avatar: '', account: '', password: '', passwordField: 0 })

  /** Empties the password; the field is made anew, so no typed character lingers on screen. */
  function clearPassword(): void {
    state.password = ''
    state.passwordField++
  }
  const accountPopup = ref<PopupHandle>()
  const tipPopup = ref<PopupHandle>()
  const doors = computed(() => partnerDoors(state.record))

  function load(query: Record<string, unknown> = {}): void {
    state.partnerid = text(query.partnerid)
    state.unit = unitName()
  }

  async function partnerDetail(): Promise<void> {
    try {
      const reply = await post<PartnerRecord>({ url: api.partnerDetail, data: { partnerid: state.partnerid } })
      const record = isOk(reply) ? recordOf<PartnerRecord>(reply.data) : undefined
      if (!record)
        return
      state.record = record
      state.avatar = text(record.useravatar)
      state.account = text(record.account)
    }
    catch {
      // the centre keeps what it shows
    }
  }

  function show(): Promise<void> {
    return partnerDetail()
  }

  // The account change is out once: the popup stays open until it is accepted.
  const saving = useGuard()

  async function editAccount(): Promise<void> {
    if (saving.busy.value)
      return
    const problem = accountCheck(state.account, state.password)
    if (problem) {
      toast(problem)
      return
    }
    const data = { partnerid: state.partnerid, account: trimmed(state.account), password: state.password }
    let reply
    try {
      reply = await saving.run(() => post({ url: api.partnerEditAccount, data }))
    }
    catch (err) {
      clearPassword()
      toast(failureText(err))
      return
    }
    if (!reply)
      return
    // the password is not kept once the server has it (or has refused it)
    clearPassword()
    toast(replyText(reply))
    if (isOk(reply))
      accountPopup.value?.close()
  }

  function openAccount(): void {
    void partnerDetail()
    clearPassword()
    accountPopup.value?.show({
      title: 'PC端账户',
      style: 'width:620rpx;',
      btns: [
        { text: '取消', style: 'color:#999999;', onTap: () => accountPopup.value?.close() },
        { text: '确认', onTap: () => editAccount() },
      ],
    })
  }

  function depositTipContent(): void {
    tipPopup.value?.show({ title: '温馨提示', topclose: true })
  }

  function open(key: DoorKey): void {
    const partnerid = state.partnerid
    switch (key) {
      case 'recycler':
        void go(PARTNER_ROUTES.recycler, { partnerid, is_recharge: text(state.record?.is_recharge) })
        return
      case 'pcAccount':
        openAccount()
        return
      default:
        void go(PARTNER_ROUTES[key], { partnerid })
    }
  }

  const money = {
    withdrawal: () => go(PARTNER_ROUTES.withdrawal, { type: 3, balance: text(state.record?.balance), unit: state.unit, uid: state.partnerid }),
    withdrawalRecord: () => go(PARTNER_ROUTES.withdrawalRecord, { id: state.partnerid, index: 3 }),
  }

  function incomeExpenditure(index: number): void {
    void go(PARTNER_ROUTES.period, { partnerid: state.partnerid, index })
  }

  return {
    state,
    doors,
    accountPopup,
    tipPopup,
    load,
    show,
    partnerDetail,
    open,
    openAccount,
    editAccount,
    depositTipContent,
    money,
    incomeExpenditure,
  }
}
