// Strict readers for graph replies: a value of another JSON kind than the graph declares makes the reply
// unusable (the error view), never a made-up number.
import { isJsonObject, JsonNumber, member, textForm, type Json, type JsonObject } from '../../gateway/json';

export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

/** A list under `key`; absent, null or anything else is unusable. */
export function listAt(json: JsonObject, key: string): JsonObject[] {
  const v = member(json, key);
  if (!Array.isArray(v)) throw new ReplyShapeError(`${key}: expected a list`);
  return v.map((row, i) => {
    if (!isJsonObject(row)) throw new ReplyShapeError(`${key}[${i}]: expected an object`);
    return row;
  });
}

/** A real number: any JSON number (85 reads 85.0); absent or null is no value. */
export function realAt(row: JsonObject, key: string): number | null {
  const v = member(row, key);
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber) return Number(v.source);
  throw new ReplyShapeError(`${key}: expected a number`);
}

/** A whole JSON number; absent or null is no value. */
export function intAt(row: JsonObject, key: string): number | null {
  const v = member(row, key);
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber && v.isWhole) return Number(v.source);
  throw new ReplyShapeError(`${key}: expected a whole number`);
}

export function textAt(row: JsonObject, key: string): string {
  return textForm(member(row, key));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal written as text ("12.5", " 7 "); anything else ("", "7x", "NaN", "NULL") throws. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new ReplyShapeError(`Invalid double: ${text}`);
  return Number(t);
}

export type { Json, JsonObject };
