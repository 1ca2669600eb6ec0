// Positions from the server: `lat` and `lng` of stations, collectors and orders arrive as numbers,
// numeric texts, blanks or nothing. A map handed anything but two numbers on the globe draws a
// marker nowhere (or stops drawing), so every place that puts a row on a map reads it here.

/** A coordinate as a number: a finite number, or a text holding one; blank, a list, a flag are none. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '')
    return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The row's position, or null when its latitude or longitude is no coordinate on the globe. */
export function positionOf(row: { lat?: unknown, lng?: unknown } | null | undefined): { latitude: number, longitude: number } | null {
  const latitude = coordinate(row?.lat)
  const longitude = coordinate(row?.lng)
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    return null
  return { latitude, longitude }
}
