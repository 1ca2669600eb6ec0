// Towns (streets) of the demo service areas, by district code. The province, city and district
// table of the app stops at districts, and the server has no endpoint that lists a district's
// towns, so the town level offers these alone; any other district ends the choice at the district.
export interface Town { areaCode: string, areaName: string }

export const TOWNS: Readonly<Record<string, readonly Town[]>> = {
  // 杭州市西湖区
  330106: [
    { areaCode: '330106001000', areaName: '北山街道' },
    { areaCode: '330106002000', areaName: '西溪街道' },
    { areaCode: '330106003000', areaName: '灵隐街道' },
    { areaCode: '330106004000', areaName: '文新街道' },
    { areaCode: '330106005000', areaName: '翠苑街道' },
    { areaCode: '330106006000', areaName: '古荡街道' },
  ],
  // 杭州市拱墅区
  330105: [
    { areaCode: '330105001000', areaName: '米市巷街道' },
    { areaCode: '330105002000', areaName: '湖墅街道' },
    { areaCode: '330105003000', areaName: '小河街道' },
  ],
}

export function townsOf(districtCode: string): readonly Town[] {
  return TOWNS[districtCode] ?? []
}
