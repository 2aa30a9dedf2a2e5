import QRCode from 'qrcode';

/** The dark runs of each QR row, for drawing the code as vector shapes (a PDF needs no picture of it). */
export function qrRuns(content: string): { size: number; runs: { row: number; start: number; length: number }[] } {
  const { size, data } = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules;
  const runs: { row: number; start: number; length: number }[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      const start = col;
      while (col + 1 < size && data[row * size + col + 1]) col++;
      runs.push({ row, start, length: col - start + 1 });
    }
  }
  return { size, runs };
}
