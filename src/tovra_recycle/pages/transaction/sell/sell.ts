// "二手出售", the market's publishing tab. The page lives as long as the market's tabs do: what was
// typed stays, and every show frees the send lock and reads the position and the lists again.
import { ref } from 'vue'
import { lookUpCity, MY_LISTINGS, useListingForm } from '@/features/market/market'
import { releaseKeyWhenIdle } from '@/utils/lock'
import { go } from '@/utils/nav'
import { delay, toast } from '@/utils/sun'

export function useSell() {
  const listing = useListingForm()
  const { form, pickers } = listing
  /** Counts the emptyings of the picture picker: the view renews the picker with each. */
  const pickerRound = ref(0)

  async function locate(): Promise<void> {
    const place = await lookUpCity()
    if (place)
      listing.takePlace(place)
  }

  function show(): Promise<unknown> {
    releaseKeyWhenIdle('sellSub')
    return Promise.all([locate(), listing.loadCategories(), listing.loadMarket(true), listing.loadSite()])
  }

  /** The picture picker's change: the uploaded pictures' addresses in order. */
  function getImageInfo(addresses: string[]): void {
    form.pic_url = addresses.join(',')
  }

  function clear(): void {
    Object.assign(form, { category_id: '', label: '', name: '', pic_url: '', price: '', stock: '', desc: '', consignee: '', consignee_phone: '', wxno: '', is_bargain: 2 })
    pickers.cateName = ''
  }

  function submit(): void {
    listing.send({}, (message) => {
      clear()
      delay(0.5, () => {
        pickerRound.value += 1
      })
      toast(message, 'success', 1.5)
      delay(1.5, () => {
        void go(MY_LISTINGS)
      })
    })
  }

  return { listing, form, pickers, pickerRound, show, getImageInfo, submit }
}
