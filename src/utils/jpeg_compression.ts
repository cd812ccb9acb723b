// JPEG compression in the WebView: decode with the orientation taken from the image's own metadata,
// draw on a canvas, encode. A canvas keeps no metadata, so none reaches the new file.

export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

export interface Size {
  width: number;
  height: number;
}

/**
 * The compressor's usual rule: scale down only as far as the image stays at least MIN_WIDTH wide and
 * MIN_HEIGHT high; never up. Applies to the upright image.
 */
export function compressedSize(width: number, height: number): Size {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(size: Size): Canvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(size.width, size.height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

function encode(canvas: Canvas, quality: number): Promise<Blob> {
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type: "image/jpeg", quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The image could not be encoded"))),
      "image/jpeg",
      quality,
    ),
  );
}

/** The image as a JPEG at `quality` (0 to 100). Fails when the bytes are not an image it can decode. */
export async function compressToJpeg(image: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = canvasOf(size);
    const context = canvas.getContext("2d") as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!context) throw new Error("No canvas to compress the image on");
    // JPEG has no transparency: transparent pixels become white rather than black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await encode(canvas, Math.min(100, Math.max(0, quality)) / 100);
  } finally {
    bitmap.close();
  }
}
