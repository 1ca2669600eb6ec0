// The utility set as one module: the seven members that pages call and the general toolbox. Page
// logic imports what it uses from here; `$sun` on every page holds the same functions.
export { checkPhone, delay, latlng, location, phone, title, toast } from './sun-core'
export type { GeocodeResult, LatLng } from './sun-core'
export * from './sun-toolbox'
