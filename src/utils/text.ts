// Server fields arrive as texts, numbers or not at all; forms and storage want a text either way.

/** A field as text: absent (undefined or null) is the empty text, anything else its string form. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
