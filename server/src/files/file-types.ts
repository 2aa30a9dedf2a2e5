import fs from 'node:fs/promises';

export interface FileType {
  readonly mime: string;
  readonly extension: string;
}

const ascii = (bytes: Buffer, start: number, text: string) => bytes.subarray(start, start + text.length).toString('latin1') === text;

// Recognised by their leading bytes only; the name and the client's type are never believed.
const signatures: readonly (FileType & { readonly matches: (b: Buffer) => boolean })[] = [
  { mime: 'image/jpeg', extension: '.jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/png', extension: '.png', matches: (b) => ascii(b, 0, '\x89PNG\r\n\x1a\n') },
  { mime: 'image/gif', extension: '.gif', matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { mime: 'image/webp', extension: '.webp', matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  { mime: 'application/pdf', extension: '.pdf', matches: (b) => ascii(b, 0, '%PDF-') },
  { mime: 'video/mp4', extension: '.mp4', matches: (b) => ascii(b, 4, 'ftyp') },
  { mime: 'audio/mpeg', extension: '.mp3', matches: (b) => ascii(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) },
];

/** What app users may upload. */
export const imageTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
/** The operator may also store documents and media (manual, notice bodies). */
export const operatorTypes: readonly string[] = [...imageTypes, 'application/pdf', 'video/mp4', 'audio/mpeg'];

export function sniffFileType(head: Buffer, allowed: readonly string[]): FileType | null {
  const found = signatures.find((s) => s.matches(head));
  return found && allowed.includes(found.mime) ? { mime: found.mime, extension: found.extension } : null;
}

export async function readFileHead(filePath: string): Promise<Buffer> {
  const handle = await fs.open(filePath, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}
