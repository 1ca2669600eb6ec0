// Server fields arrive as texts, numbers or not at all; forms, storage and the screen want a text
// either way. Anything else (a list, a record, a flag) is no text: on screen it shows as nothing,
// never as "[]" or "[object Object]".

/** A field as text: a text as it is, a finite number in its string form, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (typeof value === 'number')
    return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint')
    return String(value)
  return ''
}
