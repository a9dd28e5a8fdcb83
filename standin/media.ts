/*
 * Draws small pictures pixel by pixel and encodes them as PNG with no image library. A path is
 * parsed into numbers, a drawing function paints shapes on a Canvas from back to front, and png()
 * packs the pixels into checksummed chunks. Nothing is random, so the same path gives the same
 * picture.
 */
import { deflateSync } from 'node:zlib';

// Placeholder artwork drawn in code: photos of ads, avatars and the site logo as small PNGs.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit of the reflected CRC-32 polynomial: a set low bit shifts and mixes the
  // polynomial in, a clear one only shifts.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // The ^ operator gives a signed number, and writeUInt32BE throws on a negative one; >>> 0 makes
  // it unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/**
 * Three bytes per pixel, row after row from the top. Later paint replaces earlier paint, so the
 * order of calls is the stacking order.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Shapes may run over the edge: outside points are dropped. Without this, x equal to the width
    // would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /**
   * A null from paint leaves the pixel as it was, which is how a shape goes over an existing
   * background.
   */
  fill(paint: (x: number, y: number) => Rgb | null): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const color = paint(x, y);
        if (color) this.set(x, y, color);
      }
    }
  }

  ring(cx: number, cy: number, outer: number, inner: number, color: Rgb): void {
    this.fill((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= outer && d >= inner ? color : null;
    });
  }

  disc(cx: number, cy: number, r: number, color: Rgb): void {
    // No distance is below -1, so this ring has no hole.
    this.ring(cx, cy, r, -1, color);
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, color: Rgb): void {
    // Steps are at most one pixel long, so the stamps leave no gaps. The logo stroke from (84, 86)
    // to (128, 176) is about 100.2 long and takes 101 steps. A zero-length line has no steps, and
    // t is set to 0 to avoid 0 / 0.
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s += 1) {
      const t = steps === 0 ? 0 : s / steps;
      const x = x0 + (x1 - x0) * t;
      const y = y0 + (y1 - y0) * t;
      for (let dy = -thickness; dy <= thickness; dy += 1) {
        for (let dx = -thickness; dx <= thickness; dx += 1) {
          // Keeps the brush round. Thickness acts as a radius: 6 gives a stroke about 13 pixels
          // wide.
          if (dx * dx + dy * dy <= thickness * thickness) this.set(x + dx, y + dy, color);
        }
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // PNG puts a filter byte before each row, 0 meaning unfiltered. A row 480 pixels wide thus
      // takes 1441 bytes, and its pixels are copied in one byte further on.
      raw[y * (this.width * 3 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(raw, y * (this.width * 3 + 1) + 1);
    }
    // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const palette: Rgb[] = [
  [241, 103, 2],
  [37, 99, 235],
  [22, 163, 74],
  [190, 18, 60],
  [124, 58, 237],
  [15, 118, 110],
  [202, 138, 4],
  [71, 85, 105],
];

/**
 * At t = 0 the result is a, at t = 1 it is b. [241, 103, 2] mixed with white at 0.75 gives [252,
 * 217, 192].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
}

/** A motorcycle side view on a gradient; `seed` varies the colours and the angle of view. */
export function adPhoto(seed: number, variant: number): Buffer {
  const canvas = new Canvas(480, 320);
  const accent = palette[seed % palette.length] ?? [241, 103, 2];
  const sky = mix(accent, [255, 255, 255], 0.75 - variant * 0.12);
  const ground: Rgb = [60, 60, 66];
  canvas.fill((_, y) => (y < 230 ? mix(sky, [255, 255, 255], y / 400) : mix(ground, [30, 30, 34], (y - 230) / 90)));
  // Variants 0, 1 and 2 move the motorcycle by -18, 0 and 18 pixels; variant 3 starts over at -18.
  const shift = (variant % 3) * 18 - 18;
  const rear = { x: 140 + shift, y: 220 };
  const front = { x: 340 + shift, y: 220 };
  const tyre: Rgb = [25, 25, 28];
  const rim: Rgb = [180, 180, 190];
  for (const wheel of [rear, front]) {
    canvas.ring(wheel.x, wheel.y, 52, 38, tyre);
    canvas.ring(wheel.x, wheel.y, 36, 31, rim);
    canvas.disc(wheel.x, wheel.y, 8, rim);
  }
  const body = mix(accent, [0, 0, 0], 0.1);
  canvas.line(rear.x, rear.y, 230 + shift, 170, 6, rim); // swing arm
  canvas.line(front.x, front.y, 310 + shift, 120, 6, rim); // fork
  canvas.line(190 + shift, 150, 300 + shift, 130, 16, body); // tank
  canvas.line(140 + shift, 150, 200 + shift, 150, 9, [30, 30, 30]); // seat
  canvas.line(200 + shift, 165, 270 + shift, 185, 14, [90, 90, 100]); // engine
  canvas.line(300 + shift, 118, 325 + shift, 108, 4, [30, 30, 30]); // bars
  canvas.line(rear.x - 10, 170, 200 + shift, 190, 4, [150, 150, 160]); // exhaust
  return canvas.png();
}

/** A person silhouette on a coloured disc. */
export function avatar(seed: number): Buffer {
  const canvas = new Canvas(160, 160);
  // 3 shares no factor with the palette's 8 entries, so eight seeds in a row still get eight
  // different colours.
  const accent = palette[(seed * 3) % palette.length] ?? [37, 99, 235];
  canvas.fill(() => mix(accent, [255, 255, 255], 0.55));
  canvas.disc(80, 62, 28, [255, 255, 255]);
  // The shoulders are an ellipse centred on the bottom edge, so only its upper half shows,
  // starting at y = 100, below the head that ends at 90.
  canvas.fill((x, y) => ((x - 80) ** 2 / 55 ** 2 + (y - 160) ** 2 / 60 ** 2 <= 1 ? [255, 255, 255] : null));
  return canvas.png();
}

/** The site logo: a wheel and a "V" stroke on the accent colour. */
export function logo(): Buffer {
  const canvas = new Canvas(256, 256);
  const accent: Rgb = [241, 103, 2];
  canvas.fill(() => accent);
  canvas.ring(128, 128, 96, 80, [255, 255, 255]);
  canvas.line(84, 86, 128, 176, 11, [255, 255, 255]);
  canvas.line(172, 86, 128, 176, 11, [255, 255, 255]);
  return canvas.png();
}

/** Bytes for a placeholder path such as ads/12-1.png, avatars/2.png or site/logo.png. */
export function placeholderFor(path: string): Buffer | null {
  // Only digits match, so the seed is never negative and the palette index stays valid. For
  // ads/12-1.png, seed 12 picks entry 4 and variant 1 leaves the motorcycle unshifted.
  const adMatch = /^ads\/(\d+)-(\d+)\.png$/.exec(path);
  if (adMatch) return adPhoto(Number(adMatch[1]), Number(adMatch[2]));
  const avatarMatch = /^avatars\/(\d+)\.png$/.exec(path);
  if (avatarMatch) return avatar(Number(avatarMatch[1]));
  if (path === 'site/logo.png') return logo();
  return null;
}

export function mediaTypeOf(name: string): string {
  // A name without a dot is taken whole as its extension. photo.JPG gives image/jpeg, and an
  // unlisted extension falls back to plain bytes.
  const ext = name.toLowerCase().split('.').pop() ?? '';
  const types: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif', svg: 'image/svg+xml' };
  return types[ext] ?? 'application/octet-stream';
}
