/**
 * Form and query encoding for HTTP requests: fields in insertion order, each
 * value as its text, percent-encoded as a URI component (UTF-8 bytes).
 */
export type FieldValue = string | number | boolean;
export type FormFields = Record<string, FieldValue>;

/** Request headers as an ordered list of (name, value) pairs. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

/**
 * Form body: name "=" encoded value, joined by "&". Names are written as they
 * stand. No fields, or an empty record, give null (send no body).
 */
export function encodeFormBody(fields: FormFields | null | undefined): string | null {
  if (!fields) return null;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? null : parts.join('&');
}

/** Query string (without "?"): names and values both encoded, joined by "&". Empty for no fields. */
export function encodeQuery(fields: FormFields | null | undefined): string {
  if (!fields) return '';
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The URL with the encoded query appended ("?" or "&" as the URL needs). */
export function withQuery(url: string, fields: FormFields | null | undefined): string {
  const query = encodeQuery(fields);
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${query}${hash}`;
}
