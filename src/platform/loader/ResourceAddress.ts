/**
 * Resource addresses are relative to the resource root and may never leave it. Anything that
 * could reach outside (a scheme or drive letter, a leading slash, ".." above the root) or that
 * browsers and file systems read differently (backslashes, "%" escapes such as "%2e%2e", query
 * and fragment marks, control characters) is refused rather than repaired.
 */
const FORBIDDEN = /[\\%?#:\p{Cc}]/u;

/** The normal form of a resource address ("a/./b//../c.json" -> "a/c.json"), or null when it is refused. */
export function normaliseAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.length === 0 || FORBIDDEN.test(url) || url.startsWith('/')) return null;
  const parts: string[] = [];
  for (const part of url.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return parts.length > 0 ? parts.join('/') : null;
}

/** The lower-case extension of an address without its dot ("" when it has none). */
export function addressExtension(address: string): string {
  const slash = address.lastIndexOf('/');
  const dot = address.lastIndexOf('.');
  return dot > slash + 1 ? address.slice(dot + 1).toLowerCase() : '';
}
