// Wire encoding of the REST service: form bodies and answer text.

// A surrogate pair, or a half of one alone (not encodable as UTF-8). Matching the pairs first
// leaves only lone halves to the second branch, without a lookbehind (Safari 16.4).
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Encodes a name or value as a URL query component: UTF-8, a space as "+". A lone
 * surrogate (a pair cut in two) is sent as U+FFFD, as a UTF-8 encoder writes it.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(surrogates, (s) => (s.length === 2 ? s : "\uFFFD")))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** application/x-www-form-urlencoded text of the pairs, in the given order. */
export function encodeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join("&");
}

/** The charset parameter of a Content-Type header, lower-cased; undefined when none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .trim()
      .toLowerCase();
    return value === "" ? undefined : value;
  }
  return undefined;
}

// Labels that name ISO-8859-1 itself (TextDecoder would read them as windows-1252).
const latin1Labels = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
  "iso-ir-100",
  "us-ascii",
  "ascii",
  "us",
  "iso646-us",
  "ansi_x3.4-1968",
]);

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/**
 * Decodes an answer body by the charset its Content-Type names; Latin-1 when it names
 * none or one that is not known. Malformed text in the named charset throws.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
