// Request encoders and the reply decoder.

/** An ordered parameter map; insertion order is request order. An absent value travels as "null". */
export type Params = ReadonlyArray<readonly [string, string | null | undefined]>;

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a) || b === 0x2d || b === 0x2e || b === 0x5f || b === 0x7e
  );
}

function encodeBytes(text: string, spaceAsPlus: boolean): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (spaceAsPlus && b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** Query component: every byte but the unreserved ones escaped, so "&", "=", "+" and "#" reach the service as text. */
export function encodeQueryComponent(text: string): string {
  return encodeBytes(text, false);
}

/** application/x-www-form-urlencoded component: as the query one, but a space becomes "+". */
export function encodeFormComponent(text: string): string {
  return encodeBytes(text, true);
}

export function buildQuery(params: Params): string {
  let out = '';
  for (const [name, value] of params) {
    out += '&' + encodeQueryComponent(name) + '=' + encodeQueryComponent(value ?? 'null');
  }
  return out;
}

export function buildFormBody(params: Params): string {
  return params.map(([name, value]) => encodeFormComponent(name) + '=' + encodeFormComponent(value ?? 'null')).join('&');
}

/** The charset parameter of a content type, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

const ASCII = new Set(['us-ascii', 'ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii']);
const UTF8 = new Set(['utf-8', 'utf8']);

/**
 * Bytes to text by the declared charset; Latin-1 when none is named or it is not one we read.
 * Latin-1 here is the true one (byte = code point); the browser's "iso-8859-1" label means windows-1252.
 * Returns null when the bytes are not valid in their charset.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string | null {
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8.has(charset)) {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return null;
    }
  }
  if (charset !== null && ASCII.has(charset)) {
    for (const b of bytes) if (b > 0x7f) return null;
  }
  // Latin-1, ASCII and anything unknown: each byte is its own code point
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}
