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


def stroke_shape(size, strokes, width, colour=(64, 64, 64)):
    """Round-capped strokes on a 24-unit grid: `strokes` is a list of point lists (polylines)."""
    unit = size / 24.0
    segs = [(a[0] * unit, a[1] * unit, b[0] * unit, b[1] * unit)
            for line in strokes for a, b in zip(line, line[1:])]
    half = width * unit / 2.0

    def shade(px, py):
        d = min(segment_distance(px, py, *s) for s in segs)
        return (colour[0], colour[1], colour[2], half + 0.5 - d)
    return shade


def ring_points(cx, cy, r, steps=48):
    import math
    return [(cx + r * math.cos(2 * math.pi * i / steps), cy + r * math.sin(2 * math.pi * i / steps))
            for i in range(steps + 1)]


def filled_shape(w, h, polys, colour=(64, 64, 64), samples=4):
    """Polygons on a unit square, filled, with the edges smoothed by supersampling."""
    def shade(px, py):
        hits = 0
        for i in range(samples):
            for j in range(samples):
                x = (px - 0.5 + (i + 0.5) / samples) / w
                y = (py - 0.5 + (j + 0.5) / samples) / h
                if any(inside(p, x, y) for p in polys):
                    hits += 1
        return (colour[0], colour[1], colour[2], hits / float(samples * samples))
    return shade


def charging_icons():
    """The charge result icons and the connector pictures, each in one colour for tinting."""
    # a connector: a rounded head with two pins above and a cable below
    plug = [[(8, 3), (8, 7)], [(16, 3), (16, 7)], [(5, 7), (19, 7), (19, 12), (12, 17), (5, 12), (5, 7)],
            [(12, 17), (12, 21)]]
    icons = {
        'icon_approve.png': (180, stroke_shape(180, [[(5, 12.5), (10, 17.5), (19.5, 7)]], 2.6,
                                               (255, 255, 255))),
        'charge_time.png': (126, stroke_shape(126, [ring_points(12, 12, 9), [(12, 7), (12, 12), (15.5, 14)]],
                                              1.8)),
        'charge_energy.png': (126, filled_shape(126, 126, [BOLT])),
        'station_gun_charging.png': (120, stroke_shape(120, plug + [[(13, 9), (11, 12), (13, 12), (11, 15)]],
                                                       1.6)),
        'station_gun_plug.png': (120, stroke_shape(120, plug, 1.6)),
    }
    for name, (size, shade) in icons.items():
        write_shaded_png(os.path.join(OUT, name), size, size, shade)
    # the bolt over the battery gauge, 22 x 30 logical pixels
    write_shaded_png(os.path.join(OUT, 'charge_soc.png'), 66, 90,
                     filled_shape(66, 90, [BOLT], (255, 255, 255)))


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
    # Android status-bar icons are drawn in white on transparent.
    write_png(os.path.join(OUT, 'ic_stat_logo.png'), 96, 96, logo(CLEAR, WHITE))
    charging_icons()


if __name__ == '__main__':
    main()
