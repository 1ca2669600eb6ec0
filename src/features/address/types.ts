// One entry of the household's address book, as the server keeps it.
import type { Code } from '@/utils/settings'

export interface AddressRecord {
  /** The empty text in a create request. */
  id: Code
  consignee: string
  consignee_phone: string
  /** The address of the place picked on the map; may be empty. */
  location: string
  detail: string
  /** GCJ-02; empty when no place was picked. */
  lng: Code
  lat: Code
  /** 1 = the default entry, 2 = not. */
  is_default: Code
  [field: string]: unknown
}

/** The default entry as `getDefault` gives it: also the id of the partner serving its area, or -1. */
export interface DefaultAddressRecord extends AddressRecord {
  flag: Code
}
