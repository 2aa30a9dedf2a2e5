// A camera photo turned into a file for upload, optionally stamped with the
// place and the time on a canvas first.

/** The 2D drawing calls the stamp makes. */
export type StampContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'font' | 'textBaseline' | 'fillText'>;

export interface StampCanvas {
  width: number;
  height: number;
  context: StampContext;
  /** The canvas as a PNG data address. */
  toPng(): string;
}

/** Where a photo is drawn: a real canvas in the web view, a fake in tests. */
export interface DrawingSurface {
  /** A canvas of the picture's natural size holding the picture at (0, 0); rejects when it does not load. */
  imgToCanvas(dataAddress: string): Promise<StampCanvas>;
}

export const canvasSurface: DrawingSurface = {
  imgToCanvas: (dataAddress) =>
    new Promise((resolve, reject) => {
      const picture = new Image();
      picture.crossOrigin = 'anonymous';
      picture.onload = () => {
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) {
          reject(new Error('no 2D drawing context'));
          return;
        }
        context.drawImage(picture, 0, 0);
        resolve({ width: canvas.width, height: canvas.height, context, toPng: () => canvas.toDataURL('image/png') });
      };
      picture.onerror = () => reject(new Error('the picture did not load'));
      picture.src = dataAddress;
    }),
};

/** A dark band near the bottom with the address and the time over it. */
export function addWatermark(canvas: StampCanvas, address: string, time: string): void {
  const { context, width: w, height: h } = canvas;
  context.fillStyle = 'rgba(0, 0, 0, 0.4)';
  context.fillRect(0, h - 70, w, 60);
  context.fillStyle = '#eee';
  context.textBaseline = 'middle';
  context.font = '18px sans-serif';
  context.fillText(address, 20, h - 50);
  context.fillText(time, 20, h - 25);
}

const JPEG_HEADER = 'data:image/jpeg;base64,';

/** The camera gives bare Base64 or a data address. */
export function asDataAddress(cameraText: string): string {
  return cameraText.includes('data:') ? cameraText : JPEG_HEADER + cameraText;
}

/** The file a data address holds; throws when its Base64 part is damaged. */
export function decodeDataAddress(dataAddress: string, name: string, type?: string): File {
  const comma = dataAddress.indexOf(',');
  const header = dataAddress.slice(0, comma);
  const mime = type ?? header.slice(header.indexOf(':') + 1, header.indexOf(';'));
  const binary = atob(dataAddress.slice(comma + 1));
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  if (bytes.length === 0) throw new Error('the photo holds no data');
  return new File([bytes], name, { type: mime });
}
