import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export interface ScanResult { result: string, scanType: string, charSet?: string, path?: string }

export function scanCode(options: { onlyFromCamera?: boolean, scanType?: string[] } = {}): Promise<ScanResult> {
  if (PLATFORM_STANDIN)
    return askStandin<ScanResult>('scanCode', options)
  return callUni<ScanResult>(h => uni.scanCode({ ...options, ...h } as any))
}
