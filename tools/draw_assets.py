"""Draws the app's own simple artwork (logo, icons) as PNG files, without extra packages."""
import struct
import zlib
import os

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, '..', 'assets', 'imgs')

TEAL = (0, 151, 169, 255)
WHITE = (255, 255, 255, 255)
CLEAR = (0, 0, 0, 0)

# A lightning bolt on a unit square.
BOLT = [(0.56, 0.12), (0.28, 0.56), (0.48, 0.56), (0.42, 0.88), (0.72, 0.42), (0.52, 0.42)]


def inside(poly, x, y):
    hit = False
    j = len(poly) - 1
    for i in range(len(poly)):
        xi, yi = poly[i]
        xj, yj = poly[j]
        if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
            hit = not hit
        j = i
    return hit


def write_png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel((x + 0.5) / w, (y + 0.5) / h))
    def chunk(kind, data):
        c = kind + data
        return struct.pack('>I', len(data)) + c + struct.pack('>I', zlib.crc32(c) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(png)


def logo(circle, bolt, background=CLEAR):
    def pixel(x, y):
        if inside(BOLT, x, y):
            return bolt
        if (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.25:
            return circle
        return background
    return pixel


def main():
    os.makedirs(OUT, exist_ok=True)
    write_png(os.path.join(OUT, 'splash_logo.png'), 200, 200, logo(TEAL, WHITE))
    write_png(os.path.join(OUT, 'app_icon.png'), 512, 512, logo(TEAL, WHITE, WHITE))
    # Android status-bar icons are drawn in white on transparent.
    write_png(os.path.join(OUT, 'ic_stat_logo.png'), 96, 96, logo(CLEAR, WHITE))


if __name__ == '__main__':
    main()
