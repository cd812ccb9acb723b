// JPEG compression and cropping in the WebView: decode with the orientation taken from the image's own
// metadata, draw on a canvas, encode. A canvas keeps no metadata, so none reaches the new file.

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

/** A rectangle of the upright image, in its pixels. */
export interface PixelArea extends Size {
  x: number;
  y: number;
}

/**
 * Decodes the image upright, lets `draw` put it on a white canvas of the size `sizeOf` gives, and
 * encodes the canvas as a JPEG at `quality` (0 to 100). Fails when the bytes are not an image.
 */
async function redrawAsJpeg(
  image: Blob,
  quality: number,
  sizeOf: (upright: Size) => Size,
  draw: (
    context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
    bitmap: ImageBitmap,
    size: Size,
  ) => void,
): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
  try {
    const size = sizeOf(bitmap);
    const canvas = canvasOf(size);
    const context = canvas.getContext("2d") as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!context) throw new Error("No canvas to draw the image on");
    // JPEG has no transparency: transparent pixels become white rather than black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, size.width, size.height);
    draw(context, bitmap, size);
    return await encode(canvas, Math.min(100, Math.max(0, quality)) / 100);
  } finally {
    bitmap.close();
  }
}

/** The image as a JPEG at `quality` (0 to 100). Fails when the bytes are not an image it can decode. */
export function compressToJpeg(image: Blob, quality: number): Promise<Blob> {
  return redrawAsJpeg(
    image,
    quality,
    ({ width, height }) => compressedSize(width, height),
    (context, bitmap, size) => context.drawImage(bitmap, 0, 0, size.width, size.height),
  );
}

/**
 * The area of the upright image, pixel for pixel (no scaling), as a JPEG at `quality`. The area is
 * rounded to whole pixels; a part of it outside the image stays white.
 */
export function cropToJpeg(image: Blob, area: PixelArea, quality: number): Promise<Blob> {
  const x = Math.round(area.x);
  const y = Math.round(area.y);
  const size = { width: Math.max(1, Math.round(area.width)), height: Math.max(1, Math.round(area.height)) };
  return redrawAsJpeg(
    image,
    quality,
    () => size,
    (context, bitmap) =>
      context.drawImage(bitmap, x, y, size.width, size.height, 0, 0, size.width, size.height),
  );
}
