/** A picture ready for the UI: a loose file, or one frame of an atlas (`rect` inside `source`). */
export interface ImageAsset {
  url: string;
  width: number;
  height: number;
  /** The decoded pixels; null in Node, where only the size is known. */
  source: TexImageSource | null;
  /** Where the frame lies in `source`, in pixels; absent for a loose file. */
  rect?: { x: number; y: number; w: number; h: number };
}

/** Reads width and height from a PNG or JPEG header; null when the bytes are neither. */
export function readImageSize(data: ArrayBuffer): { width: number; height: number } | null {
  const b = new Uint8Array(data);
  // PNG: signature, then the IHDR chunk with big-endian width and height.
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(data);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  // JPEG: walk the segments to the first start-of-frame marker.
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) {
        i++;
        continue;
      }
      const marker = b[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      // Standalone markers carry no length.
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        i += 2;
        continue;
      }
      const len = (b[i + 2] << 8) | b[i + 3];
      const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isSof) return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      if (len < 2) return null;
      i += 2 + len;
    }
  }
  return null;
}

const MIME: Record<string, string> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg", webp: "image/webp", gif: "image/gif" };

/**
 * Turns fetched bytes into an ImageAsset: decoded by the browser where there is one, else (Node)
 * sized from the header with no pixels. Throws when the bytes are not a picture.
 */
export async function decodeImage(data: ArrayBuffer, url: string): Promise<ImageAsset> {
  const ext = url.split(/[?#]/)[0].split(".").pop()?.toLowerCase() ?? "";
  if (typeof document !== "undefined" && typeof Image !== "undefined" && typeof URL.createObjectURL === "function") {
    const blobUrl = URL.createObjectURL(new Blob([data], { type: MIME[ext] ?? "" }));
    try {
      const img = new Image();
      img.src = blobUrl;
      await img.decode();
      return { url, width: img.naturalWidth, height: img.naturalHeight, source: img };
    } finally {
      URL.revokeObjectURL(blobUrl);
    }
  }
  if (typeof createImageBitmap === "function" && typeof Blob !== "undefined" && typeof window !== "undefined") {
    const bmp = await createImageBitmap(new Blob([data], { type: MIME[ext] ?? "" }));
    return { url, width: bmp.width, height: bmp.height, source: bmp };
  }
  const size = readImageSize(data);
  if (!size) throw new Error("not a PNG or JPEG picture");
  return { url, width: size.width, height: size.height, source: null };
}
