// Server fields arrive as texts, numbers or not at all; forms, storage and the screen want a text
// either way. Anything else (a list, a record, a flag) is no text: on screen it shows as nothing,
// never as "[]" or "[object Object]". Typed fields are read by one rule: a text is what lies
// between its first and last visible characters, and a field that holds nothing visible is empty.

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

// What shows nothing on screen: `\s` (the spaces of every width, the ideographic space among them,
// tabs, line breaks and the byte-order mark), and the zero-width and formatting characters that
// pasted text carries: the soft hyphen, the Mongolian vowel separator, zero-width spaces and
// joiners, direction marks and embeddings, the word joiner and invisible operators.
const INVISIBLE = '\\s\\u00AD\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u206F'
const EDGES = new RegExp(`^[${INVISIBLE}]+|[${INVISIBLE}]+$`, 'g')

/** A typed field as it is checked and sent: without spaces or invisible characters at either end. */
export function trimmed(value: unknown): string {
  return text(value).replace(EDGES, '')
}

/** A field that holds only spaces or invisible characters (or nothing) counts as empty. */
export function isBlank(value: unknown): boolean {
  return trimmed(value) === ''
}
