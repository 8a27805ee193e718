/*
 * Paints pictures pixel by pixel in memory and encodes them as PNG, using zlib for compression and
 * checksums. The two exported functions fill a Canvas from a colour function and call png at the
 * end to get the file's bytes. Nothing is random, so the same arguments paint the same pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

/** A picture of our own drawing, kept as RGBA rows. */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Points outside are dropped. Without the test, x = -1 would colour the last pixel of the row
   * above.
   */
  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set([r, g, b, a], (y * this.width + x) * 4);
  }

  /**
   * Does no bounds test, unlike set, so callers keep x and y inside the picture.
   */
  get(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2], this.pixels[i + 3]];
  }

  fill(paint: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) this.set(x, y, paint(x, y));
  }

  png(): Buffer {
    // A PNG chunk is length, type, data and CRC, hence 12 bytes around the data. The length counts
    // the data alone, while the CRC covers type and data; IEND, with no data, is 12 bytes long.
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const out = Buffer.alloc(12 + data.length);
      out.writeUInt32BE(data.length, 0);
      body.copy(out, 4);
      out.writeUInt32BE(crc32(body), 8 + data.length);
      return out;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
    // Every row has one extra leading byte for its filter type, so a picture 160 wide takes 641
    // bytes a row.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const start = y * (this.width * 4 + 1);
      // Filter 0 means the row's bytes are stored unchanged.
      rows[start] = 0;
      rows.set(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4), start + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const PIECE = 60;

/** A landscape of bands and circles, so that the gap stands out as on a photograph. */
function landscape(x: number, y: number): Rgba {
  // Doubling y slants the bands: (10, 10) gives 30 / 25, band 1, while (10, 0) gives band 0.
  const band = Math.floor((x + y * 2) / 25) % 2;
  const sun = (x - 220) ** 2 + (y - 40) ** 2 < 24 ** 2;
  if (sun) return [250, 200, 60, 255];
  return band ? [40, 120 + (y % 40), 180, 255] : [30, 160, 120 + (x % 50), 255];
}

/** The slide check's background (300 × 150, with the gap) and its piece (60 × 60). */
export function drawSlideCheck(gapX: number, gapY: number): { back: Buffer; piece: Buffer } {
  const back = new Canvas(300, 150);
  back.fill(landscape);
  const piece = new Canvas(PIECE, PIECE);
  // Drawn from the same function shifted by the gap, so with a gap at (100, 50) the piece's pixel
  // (10, 10) matches the background's (110, 60).
  piece.fill((x, y) => {
    const edge = x < 2 || y < 2 || x >= PIECE - 2 || y >= PIECE - 2;
    return edge ? [255, 255, 255, 255] : landscape(gapX + x, gapY + y);
  });
  for (let y = 0; y < PIECE; y++) {
    for (let x = 0; x < PIECE; x++) {
      const [r, g, b] = back.get(gapX + x, gapY + y);
      // Shifting by 2 quarters each colour, 200 becoming 50, so the gap shows as a dark square. It
      // lies fully inside only for gapX from 0 to 240 and gapY from 0 to 90.
      back.set(gapX + x, gapY + y, [r >> 2, g >> 2, b >> 2, 255]);
    }
  }
  return { back: back.png(), piece: piece.png() };
}

/** A plain picture in one of a few colours picked by name, with a lighter disc in its middle. */
export function drawPicture(name: string, width = 160, height = 120): Buffer {
  const colours: Rgba[] = [
    [0, 150, 136, 255],
    [63, 81, 181, 255],
    [255, 152, 0, 255],
    [156, 39, 176, 255],
  ];
  // The character codes pick the colour: "ab" sums to 195, and 195 % 4 = 3 takes the fourth.
  // Different names can share one.
  const sum = [...name].reduce((n, c) => n + c.charCodeAt(0), 0);
  const [r, g, b] = colours[sum % colours.length];
  const canvas = new Canvas(width, height);
  const radius = Math.min(width, height) / 3;
  canvas.fill((x, y) =>
    (x - width / 2) ** 2 + (y - height / 2) ** 2 < radius ** 2
      ? [Math.min(255, r + 90), Math.min(255, g + 90), Math.min(255, b + 90), 255]
      : [r, g, b, 255],
  );
  return canvas.png();
}
