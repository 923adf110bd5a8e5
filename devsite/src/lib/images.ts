// Pictures are recognised by their first bytes, never by the name or type the client claims.
export type ImageKind = { mime: string; ext: string; width: number; height: number };

/**
 * Checks the signatures in turn and returns undefined when none fits, so the caller decides what
 * an unknown file means. Each length test comes first, so that the fixed-offset reads cannot run
 * past the buffer: a PNG's width and height end at byte 24.
 */
export function sniffImage(data: Buffer): ImageKind | undefined {
  if (
    data.length >= 24 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return {
      mime: 'image/png',
      ext: 'png',
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
    };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg', ...jpegSize(data) };
  }
  if (
    data.length >= 10 &&
    (data.subarray(0, 6).toString('latin1') === 'GIF87a' ||
      data.subarray(0, 6).toString('latin1') === 'GIF89a')
  ) {
    return {
      mime: 'image/gif',
      ext: 'gif',
      width: data.readUInt16LE(6),
      height: data.readUInt16LE(8),
    };
  }
  if (
    data.length >= 16 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    // The size is not read for WebP, so 0 by 0 means unknown here, as it does when jpegSize finds
    // no frame header.
    return { mime: 'image/webp', ext: 'webp', width: 0, height: 0 };
  }
  return undefined;
}

function jpegSize(data: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker and hops from segment to segment.
  let offset = 2;
  while (offset + 9 < data.length) {
    if (data[offset] !== 0xff) break;
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    // Frame headers carry the size; C4, C8 and CC lie in the same range but are not frame headers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 leads
    // to 20.
    offset += 2 + length;
  }
  return { width: 0, height: 0 };
}
