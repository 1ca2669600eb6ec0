// The readers of what the server sends where records belong: the rows of a list, the nodes of a
// tree, the lines of an order, a picture. A `null`, a number, a text or a list in a record's place
// is dropped here, in one place, instead of crashing the view that reads its fields.

/** A row of a list reply is a record; `null`, a number, a text or a list in its place is no row. */
export function isRecordRow(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The fields of the server's records that hold a picture's address (or a list of them). */
const PICTURE_FIELD = /^(?:pic|picture|pic_url|logo|qrcode|icon|icon_checked|avatar|useravatar|avatarUrl|background|user_background|publicity|pay_code|goodsPic|paotui_banner)$|_pic$/

/**
 * A record with its picture fields as the image views can take them: an address that is no text
 * (a number, a record) is no picture. A list of addresses stays for its own reader (`pictureList`).
 * The record itself comes back when nothing needed mending.
 */
function withPictures<T extends Record<string, any>>(record: T): T {
  let mended: Record<string, any> | undefined
  for (const [field, value] of Object.entries(record)) {
    if (PICTURE_FIELD.test(field) && value !== null && value !== undefined && typeof value !== 'string' && !Array.isArray(value)) {
      mended ??= { ...record }
      mended[field] = ''
    }
  }
  return (mended ?? record) as T
}

/** The rows of a list field that are records; a field that is no list gives no rows. */
export function recordRows<T = any>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecordRow).map(withPictures) as T[] : []
}

/** A record the reply holds, or undefined for anything else (a list, a text, `null`). */
export function recordOf<T = Record<string, any>>(value: unknown): T | undefined {
  return isRecordRow(value) ? withPictures(value) as T : undefined
}

/**
 * A record whose list fields (an order's lines, a ledger entry's items) keep their records only: a
 * field that is there but no list becomes an empty one; a field that is not there stays away.
 */
export function withRecordLists<T extends Record<string, any>>(record: T, fields: readonly string[]): T {
  const present = fields.filter(field => record[field] !== undefined)
  if (!present.length)
    return record
  const mended: Record<string, any> = { ...record }
  for (const field of present)
    mended[field] = recordRows(record[field])
  return mended as T
}

/**
 * The record nodes of a tree (categories, their items, the items' prices): at every depth the list
 * under `field` keeps its records only. A node without the field stays without it; a field that is
 * there but no list becomes an empty one.
 */
export function recordTree<T = any>(value: unknown, field = 'children'): T[] {
  return recordRows<Record<string, any>>(value).map(node =>
    node[field] === undefined ? node : { ...node, [field]: recordTree(node[field], field) },
  ) as T[]
}

/** A picture's address as the server sent it; anything but a text is no picture. */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The pictures of a field: a list of addresses, or a comma-joined text taken apart the same way. */
export function pictureList(value: unknown): string[] {
  const items: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return items.map(item => pictureOf(item).trim()).filter(Boolean)
}
