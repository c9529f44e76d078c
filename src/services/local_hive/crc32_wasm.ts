// Slicing-by-16 CRC-32 as a tiny WebAssembly module, for long inputs: typed-array
// bounds checks cost the JavaScript loop about a third of its speed.
// The module is assembled here from its instructions; its memory holds the sixteen
// tables (16 KiB) followed by a window into which the input is copied chunk by chunk.

const TABLES_BYTES = 16 * 1024;
const CHUNK = 1 << 20;

const op = {
  block: 0x02,
  loop: 0x03,
  br: 0x0c,
  brIf: 0x0d,
  end: 0x0b,
  localGet: 0x20,
  localSet: 0x21,
  i32Load: 0x28,
  i32Load8u: 0x2d,
  i32Const: 0x41,
  i32GeU: 0x4f,
  i32GtU: 0x4b,
  i32Add: 0x6a,
  i32And: 0x71,
  i32Xor: 0x73,
  i32Shl: 0x74,
  i32ShrU: 0x76,
  void: 0x40,
  i32: 0x7f,
} as const;

function uleb(n: number): number[] {
  const out: number[] = [];
  let v = n >>> 0;
  do {
    let b = v & 0x7f;
    v >>>= 7;
    if (v !== 0) b |= 0x80;
    out.push(b);
  } while (v !== 0);
  return out;
}

function sleb(n: number): number[] {
  const out: number[] = [];
  let v = n | 0;
  for (;;) {
    const b = v & 0x7f;
    v >>= 7;
    if ((v === 0 && (b & 0x40) === 0) || (v === -1 && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

const get = (i: number) => [op.localGet, i];
const set = (i: number) => [op.localSet, i];
const i32 = (n: number) => [op.i32Const, ...sleb(n)];
const load = (offset: number) => [op.i32Load, 2, ...uleb(offset)];

// crc(ptr, len, crc) -> crc. Locals: 0 ptr, 1 len, 2 crc, 3 end, 4 c, 5..8 the four words.
const PTR = 0;
const END = 3;
const C = 4;
const WORDS = [5, 6, 7, 8];

/** Table entry for byte `b` (0..3) of the word in local `w`, from table `t`. */
function lookup(w: number, b: number, t: number): number[] {
  // index * 4 == (w >>> 8b) & 255 << 2 == (w >>> (8b - 2)) & 1020
  const index =
    b === 0 ? [...get(w), ...i32(2), op.i32Shl] : [...get(w), ...i32(8 * b - 2), op.i32ShrU];
  return [...index, ...i32(1020), op.i32And, ...load(t * 1024)];
}

function functionBody(): number[] {
  const code: number[] = [
    ...get(2),
    ...i32(-1),
    op.i32Xor,
    ...set(C),
    ...get(PTR),
    ...get(1),
    op.i32Add,
    ...set(END),
    // sixteen bytes per step
    op.block,
    op.void,
    op.loop,
    op.void,
    ...get(PTR),
    ...i32(16),
    op.i32Add,
    ...get(END),
    op.i32GtU,
    op.brIf,
    1,
    ...get(PTR),
    ...load(0),
    ...get(C),
    op.i32Xor,
    ...set(WORDS[0]),
    ...get(PTR),
    ...load(4),
    ...set(WORDS[1]),
    ...get(PTR),
    ...load(8),
    ...set(WORDS[2]),
    ...get(PTR),
    ...load(12),
    ...set(WORDS[3]),
  ];
  for (let w = 0; w < 4; w++) {
    for (let b = 0; b < 4; b++) {
      code.push(...lookup(WORDS[w], b, 15 - (4 * w + b)));
      if (w + b > 0) code.push(op.i32Xor);
    }
  }
  code.push(...set(C), ...get(PTR), ...i32(16), op.i32Add, ...set(PTR), op.br, 0, op.end, op.end);
  // the rest byte by byte
  code.push(
    op.block,
    op.void,
    op.loop,
    op.void,
    ...get(PTR),
    ...get(END),
    op.i32GeU,
    op.brIf,
    1,
    ...get(C),
    ...get(PTR),
    op.i32Load8u,
    0,
    0,
    op.i32Xor,
    ...i32(255),
    op.i32And,
    ...i32(2),
    op.i32Shl,
    ...load(0),
    ...get(C),
    ...i32(8),
    op.i32ShrU,
    op.i32Xor,
    ...set(C),
    ...get(PTR),
    ...i32(1),
    op.i32Add,
    ...set(PTR),
    op.br,
    0,
    op.end,
    op.end,
    ...get(C),
    ...i32(-1),
    op.i32Xor,
    op.end,
  );
  return [1, 6, op.i32, ...code];
}

function section(id: number, content: number[]): number[] {
  return [id, ...uleb(content.length), ...content];
}

function name(text: string): number[] {
  return [text.length, ...Array.from(text, (ch) => ch.charCodeAt(0))];
}

function moduleBytes(): Uint8Array<ArrayBuffer> {
  const body = functionBody();
  return new Uint8Array([
    0x00,
    0x61,
    0x73,
    0x6d,
    1,
    0,
    0,
    0,
    ...section(1, [1, 0x60, 3, op.i32, op.i32, op.i32, 1, op.i32]), // type (i32 i32 i32) -> i32
    ...section(3, [1, 0]), // one function of type 0
    ...section(5, [1, 0, 1]), // one memory, at least one page
    ...section(7, [2, ...name("crc"), 0, 0, ...name("mem"), 2, 0]),
    ...section(10, [1, ...uleb(body.length), ...body]),
  ]);
}

export type Crc32Range = (bytes: Uint8Array, start: number, end: number, crc: number) => number;

/** The WebAssembly CRC over the given slicing tables, or null where WebAssembly is unavailable. */
export function createWasmCrc32(tables: Int32Array): Crc32Range | null {
  if (typeof WebAssembly !== "object" || tables.length * 4 !== TABLES_BYTES) return null;
  try {
    const instance = new WebAssembly.Instance(new WebAssembly.Module(moduleBytes()), {});
    const memory = instance.exports.mem as WebAssembly.Memory;
    const run = instance.exports.crc as (ptr: number, len: number, crc: number) => number;
    memory.grow(Math.ceil((TABLES_BYTES + CHUNK) / 65536) - 1);
    const tableView = new DataView(memory.buffer, 0, TABLES_BYTES);
    for (let i = 0; i < tables.length; i++) tableView.setInt32(i * 4, tables[i], true);
    const window = new Uint8Array(memory.buffer, TABLES_BYTES, CHUNK);
    return (bytes, start, end, crc) => {
      let c = crc;
      for (let i = start; i < end; i += CHUNK) {
        const n = Math.min(CHUNK, end - i);
        window.set(bytes.subarray(i, i + n));
        c = run(TABLES_BYTES, n, c) >>> 0;
      }
      return c;
    };
  } catch {
    return null;
  }
}
