// The home page's seven layouts: which blocks each one draws, in screen order, and which lists it
// loads once the site settings have arrived. Everything the view and the show step need to know
// about a layout lives here, so a new layout is one entry.
import { sameCode } from '@/utils/settings'

export type LayoutNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** Lists a layout asks for after the settings reply (`recycleReq` goes out for every layout). */
export type LayoutLoad = 'indexCate' | 'indexCateRecommend' | 'indexTemplateFour' | 'notice' | 'recycleReq'

export type BlockName
  = | 'noticeStrip' // notices of `notice`, tap opens the rich-text popup
    | 'announcement' // `gonggao` texts
    | 'promisePicture' // "我们的承诺" + promise_pic
    | 'companies' // "合作企业": inside layout 1 (even without companies), at the foot of the others
    | 'requirementsRow' // "回收要求：" + icons on one row
    | 'bigMap' // full-width map of the computed height
    | 'floatingBooking' // animated booking button near the foot
    | 'bookingCardScroller' // booking card with the sideways category row
    | 'bookingCardGrid' // booking card with the recommended two-column grid
    | 'nearbyMap' // "附近回收员" map, 320rpx
    | 'topRow' // layout 4 picture + booking picture button
    | 'serviceTiles' // layout 4 "服务中心"
    | 'requirementsBlock' // "回收要求" cards, title shown also when empty
    | 'startBox' // layout 5 "发起回收"
    | 'tilesFive' // layout 5 recycling / market / partner pictures
    | 'cateGridNamed' // layout 6 category icons with names
    | 'cateGridPictures' // layout 7 category backgrounds
    | 'guideBox' // "回收指南" with hotlines and "立即回收"
    | 'promiseBox' // "我们承诺" three cards

export interface LayoutEntry {
  blocks: BlockName[]
  /** Layout-specific lists; `recycleReq` is added for every layout by `layoutLoads`. */
  loads: Exclude<LayoutLoad, 'recycleReq'>[]
}

// Layouts 1 to 3 draw the notice strip too; they load the notices so that the strip is not an empty
// label, the same way layouts 4 and 5 do.
export const LAYOUTS: Record<LayoutNumber, LayoutEntry> = {
  1: {
    blocks: ['noticeStrip', 'promisePicture', 'companies', 'requirementsRow', 'bigMap', 'floatingBooking'],
    loads: ['indexCate', 'notice'],
  },
  2: {
    blocks: ['noticeStrip', 'bookingCardScroller', 'promisePicture', 'nearbyMap'],
    loads: ['indexCate', 'notice'],
  },
  3: {
    blocks: ['noticeStrip', 'bookingCardGrid', 'promisePicture'],
    loads: ['indexCateRecommend', 'notice'],
  },
  4: {
    blocks: ['noticeStrip', 'topRow', 'serviceTiles', 'requirementsBlock', 'promisePicture'],
    loads: ['indexTemplateFour', 'notice'],
  },
  5: {
    blocks: ['noticeStrip', 'startBox', 'requirementsBlock', 'promisePicture', 'tilesFive'],
    loads: ['notice'],
  },
  6: {
    blocks: ['announcement', 'cateGridNamed', 'guideBox', 'promiseBox', 'nearbyMap'],
    loads: ['indexCate'],
  },
  7: {
    blocks: ['announcement', 'cateGridPictures', 'guideBox', 'promiseBox'],
    loads: ['indexCate'],
  },
}

const NUMBERS: LayoutNumber[] = [1, 2, 3, 4, 5, 6, 7]

/** The layout a `template` value picks, compared by value; null draws the frame alone. */
export function layoutOf(template: unknown): LayoutNumber | null {
  return NUMBERS.find(n => sameCode(template, n)) ?? null
}

/** The blocks of the layout in screen order; none for an unknown value. */
export function layoutBlocks(template: unknown): BlockName[] {
  const n = layoutOf(template)
  return n ? LAYOUTS[n].blocks : []
}

/**
 * The loads a settings reply starts, in order. An unknown layout still gets the category list, as the
 * server's own default layout reads it, and every layout gets the requirements.
 */
export function layoutLoads(template: unknown): LayoutLoad[] {
  const n = layoutOf(template)
  return [...(n ? LAYOUTS[n].loads : ['indexCate' as const]), 'recycleReq']
}

/** Layout 1 carries the companies among its own blocks; the others show them at the foot when there are any. */
export function showsFootCompanies(template: unknown, companyCount: number): boolean {
  return layoutOf(template) !== 1 && companyCount > 0
}

/** What the page draws: the layout's blocks, with the companies added at the foot where they show there. */
export function drawnBlocks(template: unknown, companyCount: number): BlockName[] {
  const blocks = layoutBlocks(template)
  return showsFootCompanies(template, companyCount) ? [...blocks, 'companies'] : blocks
}
