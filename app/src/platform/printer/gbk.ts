// GBK bytes for the printer's simplified-Chinese fonts. The web platform decodes GBK but has no
// encoder, so the table is built once by decoding every double-byte code.
let table: Map<string, number> | null = null;

const UNMAPPED = 0x3f; // "?"

function gbkTable(): Map<string, number> {
  if (table) return table;
  const codes: number[] = [];
  const bytes: number[] = [];
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      codes.push((lead << 8) | trail);
      bytes.push(lead, trail);
    }
  }
  // Every code of this range decodes to exactly one character, so the text lines up with the codes.
  const characters = [...new TextDecoder('gbk').decode(Uint8Array.from(bytes))];
  table = new Map();
  characters.forEach((character, index) => {
    if (character !== '\ufffd' && !table!.has(character)) table!.set(character, codes[index]);
  });
  return table;
}

export function encodeGbk(text: string): Uint8Array {
  const out: number[] = [];
  for (const character of text) {
    const point = character.codePointAt(0)!;
    if (point < 0x80) {
      out.push(point);
      continue;
    }
    const code = gbkTable().get(character);
    if (code === undefined) out.push(UNMAPPED);
    else out.push(code >> 8, code & 0xff);
  }
  return Uint8Array.from(out);
}
