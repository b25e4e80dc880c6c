// Compresses the page streams of a PDF written uncompressed, with the browser's native deflate: for a long
// report it is several times faster than the PDF maker's own compression. Only the plain layout the PDF
// maker writes is rewritten ("N 0 obj", dictionary, "stream", exactly /Length bytes, "endstream", "endobj",
// then one xref table); anything else comes back untouched.

const latin1 = new TextDecoder('latin1');
const ascii = new TextEncoder();

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

interface Piece {
  id: number;
  bytes: Array<Uint8Array | Promise<Uint8Array>>;
}

export async function compressStreams(pdf: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream === 'undefined') return pdf;
  try {
    return await rewrite(pdf);
  } catch {
    return pdf; // uncompressed is still the same document
  }
}

async function rewrite(pdf: Uint8Array): Promise<Uint8Array> {
  const text = latin1.decode(pdf); // one character per byte, so indexes are byte offsets
  const xrefAt = text.lastIndexOf('\nxref\n') + 1;
  const table = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt, xrefAt + 40));
  if (xrefAt <= 0 || !table) return pdf;
  const count = Number(table[1]);
  const entriesAt = xrefAt + table[0].length;
  const offsets: number[] = [];
  for (let id = 1; id < count; id++) {
    const entry = /^(\d{10}) 00000 n \n$/.exec(text.slice(entriesAt + id * 20, entriesAt + id * 20 + 20));
    if (!entry) return pdf;
    offsets.push(Number(entry[1]));
  }
  const trailerAt = entriesAt + count * 20;
  const trailer = text.slice(trailerAt, text.lastIndexOf('startxref\n'));
  if (!trailer.startsWith('trailer\n')) return pdf;

  // objects in the order they stand in the file, each running up to the next one
  const order = offsets.map((offset, i) => ({ id: i + 1, offset })).sort((a, b) => a.offset - b.offset);
  const pieces: Piece[] = [];
  for (let k = 0; k < order.length; k++) {
    const { id, offset } = order[k]!;
    const end = k + 1 < order.length ? order[k + 1]!.offset : xrefAt;
    const head = `${id} 0 obj\n`;
    if (text.slice(offset, offset + head.length) !== head) return pdf;
    const object = text.slice(offset, end);
    const tail = '\nendstream\nendobj\n';
    const length = /^\d+ 0 obj\n<<\n\/Length (\d+)\n/.exec(object);
    if (!length || !object.endsWith(tail)) {
      pieces.push({ id, bytes: [pdf.subarray(offset, end)] });
      continue;
    }
    const dataEnd = object.length - tail.length;
    const dataStart = dataEnd - Number(length[1]);
    const dict = object.slice(0, dataStart);
    if (!dict.endsWith('>>\nstream\n') || dict.includes('/Filter') || !/^[\x00-\x7f]*$/.test(dict)) {
      pieces.push({ id, bytes: [pdf.subarray(offset, end)] });
      continue;
    }
    // the pages are deflated side by side; each dictionary gets its length once its stream is done
    const packed = deflate(pdf.subarray(offset + dataStart, offset + dataEnd));
    const newDict = packed.then((p) => ascii.encode(dict.replace(`/Length ${length[1]}\n`, `/Length ${p.length}\n/Filter /FlateDecode\n`)));
    pieces.push({ id, bytes: [newDict, packed, ascii.encode(tail)] });
  }

  const out: Uint8Array[] = [pdf.subarray(0, order[0]?.offset ?? xrefAt)];
  let position = out[0]!.length;
  const newOffsets = new Map<number, number>();
  for (const piece of pieces) {
    newOffsets.set(piece.id, position);
    // some pieces are still being deflated
    // eslint-disable-next-line @typescript-eslint/await-thenable
    for (const b of await Promise.all(piece.bytes)) {
      out.push(b);
      position += b.length;
    }
  }
  let xref = `xref\n0 ${count}\n0000000000 65535 f \n`;
  for (let id = 1; id < count; id++) xref += `${String(newOffsets.get(id)).padStart(10, '0')} 00000 n \n`;
  out.push(ascii.encode(xref + trailer + `startxref\n${position}\n%%EOF\n`));
  const total = out.reduce((n, b) => n + b.length, 0);
  const result = new Uint8Array(total);
  let at = 0;
  for (const b of out) {
    result.set(b, at);
    at += b.length;
  }
  return result;
}
