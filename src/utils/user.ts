// The signed-in user's record (the reply of `user`) and the role doors it opens.
import type { Code } from './settings'
import { sameCode } from './settings'

export interface UserRecord {
  id?: Code
  nickname: string
  avatar: string
  realname: string
  telphone: string
  province: string
  city: string
  county: string
  location: string
  detail: string
  pay_code: string
  balance: Code
  integral: Code
  groupname: string
  allBalance: Code
  gongyiCount: Code
  allCount: Code
  reserveCount: Code
  receiveCount: Code
  flag: Code
  robCount: Code
  collectorid: Code
  collectorstatus: Code
  collectorfreeze: Code
  partnerid: Code
  partnerstatus: Code
  partnerfreeze: Code
  partnertel?: string
  partner_notice?: string
  pUser: string
  brokerage_wait: Code
  brokerage_already: Code
  qrcode: string
  drendtime: Code
  endtime: string
  joinDay: Code
  transactionsMoney: Code
  [field: string]: unknown
}

/** The application code of `collectorstatus` / `partnerstatus`. */
export type ApplicationState = 'none' | 'review' | 'approved' | 'other'

export function applicationState(status: unknown): ApplicationState {
  if (status === '' || status === null || sameCode(status, 0))
    return 'none'
  if (sameCode(status, 1))
    return 'review'
  if (sameCode(status, 2))
    return 'approved'
  return 'other'
}

export const FROZEN_COLLECTOR = '该回收员已冻结，请联系管理员'
export const FROZEN_PARTNER = '该合伙人已冻结，请联系管理员'

export type DoorOutcome
  = | { kind: 'open', url: string, query?: Record<string, string | number> }
    | { kind: 'toast', text: string }
    | { kind: 'none' }

export type RoleKind = 'collector' | 'partner'

/**
 * Where a role door leads for a user record: the application form, the pending page, the centre,
 * the freeze message, or nowhere. Before any record has arrived the collector door reads an empty
 * status (the form, which checks the user again by itself) while the partner doors read none.
 */
export function roleDoor(kind: RoleKind, user: Partial<UserRecord> | null | undefined): DoorOutcome {
  const status = kind === 'collector' ? (user?.collectorstatus ?? '') : user?.partnerstatus
  if (status === undefined)
    return { kind: 'none' }
  switch (applicationState(status)) {
    case 'none':
      return { kind: 'open', url: kind === 'collector' ? 'tovra_recycle/pages/become-recycler/become-recycler' : 'tovra_recycle/pages/city-partner/city-partner' }
    case 'review':
      return { kind: 'open', url: 'tovra_recycle/pages/apply-settle/apply-settle', query: { name: kind === 'collector' ? 'recycler' : 'partner' } }
    case 'approved': {
      const frozen = sameCode(kind === 'collector' ? user?.collectorfreeze : user?.partnerfreeze, 2)
      if (frozen)
        return { kind: 'toast', text: kind === 'collector' ? FROZEN_COLLECTOR : FROZEN_PARTNER }
      return kind === 'collector'
        ? { kind: 'open', url: 'tovra_recycle/pages/recycle-center/recycle-center', query: { collectorid: String(user?.collectorid ?? '') } }
        : { kind: 'open', url: 'tovra_recycle/pages/city-partner-center/city-partner-center', query: { partnerid: String(user?.partnerid ?? '') } }
    }
    default:
      return { kind: 'none' }
  }
}
