// A document description handed to the worker a step at a time. Copying a report of thousands of machines
// to the worker in one message holds the page for the whole copy (tens of ms at 8 MB of HTML, over 100 at
// 25 MB); its long arrays (the tables' rows, their fills) go ahead in messages of a few hundred items, the
// rest follows with a mark where each array was.

/** Items of a long array a message. */
export const PART_ITEMS = 256;

/** Where a long array stood; the part's index among those sent ahead. */
export interface PartMark {
  partOf: number;
}

const isMark = (v: unknown): v is PartMark => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 1 && typeof (v as PartMark).partOf === 'number';

/**
 * The description with every array longer than `PART_ITEMS` replaced by a mark, and those arrays. The
 * description itself is left as it was (what is changed is copied along the way); the arrays' items are
 * not looked into, so the walk takes the outline of the document only.
 */
export function splitLongArrays<T>(value: T): { outline: T; parts: unknown[][] } {
  const parts: unknown[][] = [];
  const walk = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null || ArrayBuffer.isView(v)) return v;
    if (Array.isArray(v)) {
      const list = v as unknown[];
      if (list.length > PART_ITEMS) return { partOf: parts.push(list) - 1 } satisfies PartMark;
      let copy: unknown[] | null = null;
      list.forEach((item, i) => {
        const next = walk(item);
        if (next !== item) (copy ??= [...list])[i] = next;
      });
      return copy ?? list;
    }
    let copy: Record<string, unknown> | null = null;
    for (const [key, item] of Object.entries(v)) {
      const next = walk(item);
      if (next !== item) (copy ??= { ...(v as Record<string, unknown>) })[key] = next;
    }
    return copy ?? v;
  };
  return { outline: walk(value) as T, parts };
}

/** The description again, in place: each mark replaced by its part. A part that never came is an error. */
export function joinParts<T>(outline: T, parts: readonly unknown[][]): T {
  const walk = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null || ArrayBuffer.isView(v)) return v;
    if (isMark(v)) {
      const part = parts[v.partOf];
      if (!part) throw new Error(`the PDF worker lacks part ${v.partOf} of the report`);
      return part;
    }
    if (Array.isArray(v)) v.forEach((item, i) => (v[i] = walk(item)));
    else for (const [key, item] of Object.entries(v)) (v as Record<string, unknown>)[key] = walk(item);
    return v;
  };
  return walk(outline) as T;
}
