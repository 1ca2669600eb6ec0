import type { UpItem } from '@/components/sunui-upimg1/upimg'
// "编辑商品": one listing in the publishing form, its pictures in the market's own uploader. The
// listing loads once; every show frees the send lock shared with the publishing tab.
import type { ListingDetail, PlaceAnswer } from '@/features/market/market'
import { ref } from 'vue'
import { uploadedUrls } from '@/components/sunui-upimg1/upimg'
import { UPLOAD_URL } from '@/config'
import { emptyListing, fetchRecord, readListing, useListingForm } from '@/features/market/market'
import { readKeyOnce } from '@/services'
import { releaseKeyWhenIdle } from '@/utils/lock'
import { back } from '@/utils/nav'
import { delay, latlng, location, toast } from '@/utils/sun'

/** What the page asks of its uploader. */
export interface UploaderHandle {
  setItems: (addresses: readonly string[]) => void
  upload: (start?: number) => Promise<void>
  items: readonly UpItem[]
}

const PLACE_FIELDS = ['province', 'city', 'county', 'address'] as const

export function useEdit() {
  const listing = useListingForm()
  const { form } = listing
  const id = ref('')
  const selectimgandupload1 = ref<UploaderHandle | null>(null)
  /** The phone's place, kept for a listing that was stored without one. */
  let here: PlaceAnswer | undefined
  let stored = false

  /** The listing keeps its stored place; the phone's place fills only a listing that has none. */
  function settlePlace(): void {
    const storedPlace = stored && PLACE_FIELDS.some(field => String(form[field] ?? '') !== '')
    if (!storedPlace && here)
      listing.takePlace(here)
  }

  async function locate(): Promise<void> {
    try {
      const position = await latlng()
      here = await location({ ...position, key: readKeyOnce() })
    }
    catch {
      return
    }
    settlePlace()
  }

  async function getDetail(): Promise<void> {
    const found = await fetchRecord<Partial<ListingDetail>>('tGoodsDetail', { goodsid: id.value })
    if (!found)
      return
    const detail = readListing(found)
    const fields = emptyListing()
    for (const field of Object.keys(fields) as (keyof typeof fields)[]) {
      const value = (detail as Record<string, unknown>)[field]
      // a field that is no text or number (a list, a record) keeps the form's empty value, so it
      // is neither shown nor sent back
      if (field !== 'pic_url' && (typeof value === 'string' || typeof value === 'number'))
        (form as Record<string, unknown>)[field] = value
    }
    stored = true
    settlePlace()
    listing.settleCategory()
    if (Array.isArray(detail.pic_url)) {
      const pictures = detail.pic_url
      delay(0.5, () => selectimgandupload1.value?.setItems(pictures))
    }
  }

  function load(query: Record<string, string | undefined> = {}): Promise<unknown> {
    id.value = query.sid ?? ''
    return Promise.all([locate(), listing.loadCategories(), listing.loadMarket(false), listing.loadSite(), getDetail()])
  }

  function show(): void {
    releaseKeyWhenIdle('sellSub')
  }

  function rebuild(items: readonly UpItem[]): void {
    form.pic_url = uploadedUrls(items).join(',')
  }

  /** Any change of the pictures: only stored pictures count, then a pass uploads the rest. */
  function imgsChange1(items: readonly UpItem[]): void {
    rebuild(items)
    void selectimgandupload1.value?.upload()
  }

  function imgLoaded1(items: readonly UpItem[]): void {
    rebuild(items)
  }

  /** A pass stopped at a failed picture: the pictures stored before it count already. */
  function uploadError(): void {
    rebuild(selectimgandupload1.value?.items ?? [])
  }

  function submit(): void {
    listing.send({ id: id.value }, (message) => {
      toast(message, 'success', 1.5)
      delay(1.5, () => {
        void back()
      })
    })
  }

  return { listing, form, id, selectimgandupload1, uploadUrl: UPLOAD_URL, load, show, getDetail, imgsChange1, imgLoaded1, uploadError, submit }
}
