import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

/** The signed parameters the server's `pay` endpoint returns. */
export interface PaySheet {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  provider?: string
}

export function requestPayment(params: PaySheet): Promise<{ errMsg: string }> {
  const request = { provider: 'wxpay', ...params }
  if (PLATFORM_STANDIN)
    return askStandin('requestPayment', request)
  return callUni(h => uni.requestPayment({ ...request, orderInfo: '', ...h } as any))
}
