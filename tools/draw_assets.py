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


def clamp01(v):
    return 0.0 if v < 0 else 1.0 if v > 1 else v


def write_shaded_png(path, w, h, shade):
    """`shade(px, py)` gives (r, g, b, a) with a in 0..1 at a pixel centre in pixels; edges are
    smoothed by the shape functions themselves (signed distances), so no supersampling."""
    def pixel(x, y):
        r, g, b, a = shade(x * w, y * h)
        return (r, g, b, int(round(clamp01(a) * 255)))
    write_png(path, w, h, pixel)


def segment_distance(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy))
    cx, cy = ax + t * dx, ay + t * dy
    return ((px - cx) ** 2 + (py - cy) ** 2) ** 0.5


def close_icon(size):
    """A cross of two round-capped strokes, as the usual 24-unit close icon."""
    unit = size / 24.0
    lo, hi, half = 6.0 * unit, 18.0 * unit, 1.0 * unit

    def shade(px, py):
        d = min(segment_distance(px, py, lo, lo, hi, hi), segment_distance(px, py, lo, hi, hi, lo))
        return (64, 64, 64, half + 0.5 - d)
    return shade


def result_background(size, ring, centre):
    """Concentric halo rings around a filled disc: the backdrop of the result pages' symbol."""
    c = size / 2.0
    # (radius as a share of the half size, colour, opacity), outermost first
    layers = [(1.0, ring, 0.10), (0.80, ring, 0.18), (0.60, ring, 0.32), (0.42, centre, 1.0)]

    def shade(px, py):
        d = ((px - c) ** 2 + (py - c) ** 2) ** 0.5
        out = (0.0, 0.0, 0.0, 0.0)
        for share, colour, alpha in layers:
            cover = clamp01(share * c - 0.5 - d + 0.5) * alpha
            if cover <= 0:
                continue
            # paint the layer over what is below it (straight alpha)
            r0, g0, b0, a0 = out
            a = cover + a0 * (1 - cover)
            mix = lambda top, bottom: (top * cover + bottom * a0 * (1 - cover)) / a
            out = (mix(colour[0], r0), mix(colour[1], g0), mix(colour[2], b0), a)
        return (int(round(out[0])), int(round(out[1])), int(round(out[2])), out[3])
    return shade


def charge_button(size):
    """The home scan button: a teal disc under a light halo, with the white bolt."""
    c = size / 2.0

    def shade(px, py):
        x, y = px / size, py / size
        d = ((px - c) ** 2 + (py - c) ** 2) ** 0.5
        disc = clamp01(0.40 * size - d + 0.5)
        if disc > 0 and inside([(0.2 + 0.6 * bx, 0.2 + 0.6 * by) for bx, by in BOLT], x, y):
            return (255, 255, 255, disc)
        if disc > 0:
            return TEAL[:3] + (disc,)
        halo = clamp01(0.5 * size - d + 0.5) * 0.25
        return TEAL[:3] + (halo,)
    return shade


def clock_icon(size, colour):
    """The bill history entry: a clock face with two hands."""
    unit = size / 24.0
    c = 12 * unit

    def shade(px, py):
        d = ((px - c) ** 2 + (py - c) ** 2) ** 0.5
        ring = 1.0 * unit + 0.5 - abs(d - 9 * unit)
        hands = 1.0 * unit + 0.5 - min(
            segment_distance(px, py, c, c, c, 6.5 * unit),
            segment_distance(px, py, c, c, 16 * unit, c))
        return colour + (max(ring, hands),)
    return shade


def gear_icon(size, colour):
    """The settings entry: a toothed wheel around a hole."""
    import math
    unit = size / 24.0
    c = 12 * unit

    def shade(px, py):
        d = ((px - c) ** 2 + (py - c) ** 2) ** 0.5
        angle = math.atan2(py - c, px - c)
        outer = (10 if math.cos(8 * angle) > 0.2 else 8) * unit
        return colour + (min(outer + 0.5 - d, d - 3.5 * unit + 0.5),)
    return shade


def main():
    os.makedirs(OUT, exist_ok=True)
    # Icons and pictures at three times their logical size, for sharp edges on dense screens.
    write_shaded_png(os.path.join(OUT, 'close.png'), 72, 72, close_icon(72))
    write_shaded_png(os.path.join(OUT, 'result_bg_light.png'), 480, 480,
                     result_background(480, TEAL[:3], TEAL[:3]))
    write_shaded_png(os.path.join(OUT, 'result_bg_dark.png'), 480, 480,
                     result_background(480, (0, 194, 231), (0, 132, 150)))
    write_png(os.path.join(OUT, 'splash_logo.png'), 200, 200, logo(TEAL, WHITE))
    write_png(os.path.join(OUT, 'app_icon.png'), 512, 512, logo(TEAL, WHITE, WHITE))
    write_shaded_png(os.path.join(OUT, 'charge_btn.png'), 348, 348, charge_button(348))
    write_shaded_png(os.path.join(OUT, 'history.png'), 96, 96, clock_icon(96, TEAL[:3]))
    write_shaded_png(os.path.join(OUT, 'settings.png'), 96, 96, gear_icon(96, TEAL[:3]))
    write_png(os.path.join(OUT, 'login_logo_light.png'), 300, 300, logo(TEAL, WHITE))
    write_png(os.path.join(OUT, 'login_logo_dark.png'), 300, 300,
              logo((0, 194, 231, 255), (18, 18, 18, 255)))
    # Android status-bar icons are drawn in white on transparent.
    write_png(os.path.join(OUT, 'ic_stat_logo.png'), 96, 96, logo(CLEAR, WHITE))


if __name__ == '__main__':
    main()
