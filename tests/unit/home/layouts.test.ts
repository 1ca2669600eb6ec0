import { describe, expect, it } from 'vitest'
import { drawnBlocks, layoutBlocks, layoutLoads, layoutOf, showsFootCompanies } from '@/tovra_recycle/pages/index/layouts'

describe('layout registry', () => {
  it.each([
    [1, ['indexCate', 'notice', 'recycleReq']],
    [2, ['indexCate', 'notice', 'recycleReq']],
    [3, ['indexCateRecommend', 'notice', 'recycleReq']],
    [4, ['indexTemplateFour', 'notice', 'recycleReq']],
    ['4', ['indexTemplateFour', 'notice', 'recycleReq']],
    [5, ['notice', 'recycleReq']],
    [6, ['indexCate', 'recycleReq']],
    [7, ['indexCate', 'recycleReq']],
    [9, ['indexCate', 'recycleReq']],
    [undefined, ['indexCate', 'recycleReq']],
  ])('template %j loads %j', (template, loads) => {
    expect(layoutLoads(template)).toEqual(loads)
  })

  it.each([
    [1, ['noticeStrip', 'promisePicture', 'companies', 'requirementsRow', 'bigMap', 'floatingBooking']],
    [2, ['noticeStrip', 'bookingCardScroller', 'promisePicture', 'nearbyMap']],
    [3, ['noticeStrip', 'bookingCardGrid', 'promisePicture']],
    [4, ['noticeStrip', 'topRow', 'serviceTiles', 'requirementsBlock', 'promisePicture']],
    [5, ['noticeStrip', 'startBox', 'requirementsBlock', 'promisePicture', 'tilesFive']],
    [6, ['announcement', 'cateGridNamed', 'guideBox', 'promiseBox', 'nearbyMap']],
    ['7', ['announcement', 'cateGridPictures', 'guideBox', 'promiseBox']],
  ])('layout %j draws its blocks in order', (template, blocks) => {
    expect(layoutBlocks(template)).toEqual(blocks)
  })

  it.each([0, 8, '', ' ', null, '1.5', 'abc', true])('%j is no layout: the frame alone', (template) => {
    expect(layoutOf(template)).toBeNull()
    expect(layoutBlocks(template)).toEqual([])
  })

  it.each([
    [1, 3, false],
    [2, 3, true],
    [2, 0, false],
    [99, 2, true],
  ])('layout %j with %i companies shows the foot block: %s', (template, count, shown) => {
    expect(showsFootCompanies(template, count)).toBe(shown)
  })

  it.each([
    [1, 3, ['noticeStrip', 'promisePicture', 'companies', 'requirementsRow', 'bigMap', 'floatingBooking']],
    [3, 2, ['noticeStrip', 'bookingCardGrid', 'promisePicture', 'companies']],
    [3, 0, ['noticeStrip', 'bookingCardGrid', 'promisePicture']],
    [99, 2, ['companies']],
  ])('layout %j with %i companies draws the companies once, in their place', (template, count, blocks) => {
    expect(drawnBlocks(template, count)).toEqual(blocks)
  })
})
