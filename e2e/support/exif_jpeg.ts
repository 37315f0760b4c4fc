// Photo fixtures as a phone camera writes them: JPEG with an EXIF orientation
// tag, so that a reader that ignores the tag shows the photo on its side.
import { createCanvas } from '@napi-rs/canvas';

/** A JPEG of `width` × `height` stored pixels, left half red and right half green, tagged with EXIF `orientation`. */
export function halvesJpeg(width: number, height: number, orientation: number): Buffer {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, width / 2, height);
  g.fillStyle = '#00ff00';
  g.fillRect(width / 2, 0, width / 2, height);
  const jpeg = canvas.toBuffer('image/jpeg', 95);
  return Buffer.concat([jpeg.subarray(0, 2), exifOrientationSegment(orientation), jpeg.subarray(2)]);
}

/** An APP1 segment holding one big-endian TIFF directory with the Orientation tag (0x0112) alone. */
function exifOrientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // the directory follows the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22); // no next directory
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}
