// An area chosen down to the town, as the area selector hands it over and the application forms
// keep and send it.
export interface AreaObj { areaCode: string, areaName: string }

export interface AreaSelection {
  provinceObj: AreaObj
  cityObj: AreaObj
  areaObj: AreaObj
  streetObj: AreaObj
  provinceCode?: string
  cityCode?: string
  areaCode?: string
  streetCode?: string
  fullAreaText?: string
}
