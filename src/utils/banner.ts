// A tapped banner (home page, mall front): type 1 opens an in-app route, type 2 another mini program.
// Banners come from the server, so only routes of the page table open and a type-2 banner needs an
// app id; anything else does nothing.
import type { MiniProgramTarget } from '../platform'
import type { BannerItem } from './settings'
import { navigateToMiniProgram } from '../platform'
import { openOutsideRoute } from './nav'
import { sameCode } from './settings'
import { text } from './text'

export function openBanner(banner: Partial<BannerItem> | null | undefined, envVersion?: MiniProgramTarget['envVersion']): void {
  if (sameCode(banner?.type, 1)) {
    void openOutsideRoute(banner?.url)
  }
  else if (sameCode(banner?.type, 2)) {
    const appId = text(banner?.appid)
    if (appId)
      navigateToMiniProgram(envVersion ? { appId, envVersion } : { appId }).catch(() => {})
  }
}
