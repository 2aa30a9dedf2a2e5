// Draws a label as the printer would print it, in printer dots (203 dpi: 8 dots a millimetre).
import QRCode from 'qrcode';
import type { Label, LabelQrCode } from './label';
import { fontDots } from './tspl';

export const DOTS_PER_MM = 8;

/** Where a label is drawn: black on a white ground. */
export interface LabelSurface {
  fillRect(x: number, y: number, width: number, height: number): void;
  /** A line of text with its top left at x, y, `dots` high, stretched by xScale. */
  fillText(text: string, x: number, y: number, dots: number, xScale: number): void;
}

export function labelSize(label: Label): { width: number; height: number } {
  return { width: Math.round(label.widthMm * DOTS_PER_MM), height: Math.round(label.heightMm * DOTS_PER_MM) };
}

function drawQrCode(item: LabelQrCode, surface: LabelSurface): void {
  const { modules } = QRCode.create(item.content, { errorCorrectionLevel: item.level });
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) surface.fillRect(item.x + column * item.cell, item.y + row * item.cell, item.cell, item.cell);
    }
  }
}

export function drawLabel(label: Label, surface: LabelSurface): void {
  for (const item of label.items) {
    if (item.kind === 'qr') drawQrCode(item, surface);
    else surface.fillText(item.content, item.x, item.y, fontDots(item.font) * item.yMul, item.xMul / item.yMul);
  }
}

/** The label as a PNG data address, drawn on a canvas of the document. */
export function renderOnCanvas(document: Document, label: Label): string {
  const { width, height } = labelSize(label);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('此浏览器无法绘制标签图片');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000';
  context.textBaseline = 'top';
  drawLabel(label, {
    fillRect: (x, y, w, h) => context.fillRect(x, y, w, h),
    fillText: (text, x, y, dots, xScale) => {
      context.save();
      context.translate(x, y);
      context.scale(xScale, 1);
      context.font = `${dots}px sans-serif`;
      context.fillText(text, 0, 0);
      context.restore();
    },
  });
  return canvas.toDataURL('image/png');
}
