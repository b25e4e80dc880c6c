// JSON writer that can emit a number exactly as the real service writes it (25.0, 1e2),
// which JSON.stringify cannot.
export class RawNumber {
  constructor(text) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new Error(`not a JSON number: ${text}`);
    this.text = text;
  }
}

export const raw = (text) => new RawNumber(text);

export function writeJson(value) {
  if (value instanceof RawNumber) return value.text;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
  if (typeof value === 'object') {
    const parts = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue; // an absent key
      parts.push(JSON.stringify(k) + ':' + writeJson(v));
    }
    return '{' + parts.join(',') + '}';
  }
  return JSON.stringify(value);
}
