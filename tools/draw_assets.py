"""Draws the app's own simple artwork (logo, icons, map markers) as PNG files, without extra
packages."""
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
            out = paint_over(out, colour, clamp01(share * c - 0.5 - d + 0.5) * alpha)
        return (int(round(out[0])), int(round(out[1])), int(round(out[2])), out[3])
    return shade


def paint_over(out, colour, cover):
    """`colour` at coverage `cover` over the straight-alpha pixel `out`."""
    if cover <= 0:
        return out
    r0, g0, b0, a0 = out
    a = cover + a0 * (1 - cover)
    mix = lambda top, bottom: (top * cover + bottom * a0 * (1 - cover)) / a
    return (mix(colour[0], r0), mix(colour[1], g0), mix(colour[2], b0), a)


# --- map markers, legend icons and map buttons -------------------------------------------

GREEN = (10, 181, 40)
YELLOW = (255, 169, 18)
RED = (255, 56, 56)
BLUE = (30, 136, 229)
PAPER = (255, 255, 255)
INK_DARK = (33, 33, 33)


def polygon_distance(poly, px, py):
    """Signed distance to a polygon: negative inside."""
    d = min(segment_distance(px, py, *poly[i], *poly[(i + 1) % len(poly)]) for i in range(len(poly)))
    return -d if inside(poly, px, py) else d


def circle_distance(px, py, cx, cy, r):
    return ((px - cx) ** 2 + (py - cy) ** 2) ** 0.5 - r


def round_rect_distance(px, py, x0, y0, x1, y1, r):
    cx, cy = (x0 + x1) / 2, (y0 + y1) / 2
    hx, hy = (x1 - x0) / 2 - r, (y1 - y0) / 2 - r
    qx, qy = abs(px - cx) - hx, abs(py - cy) - hy
    outside = (max(qx, 0) ** 2 + max(qy, 0) ** 2) ** 0.5
    return outside + min(max(qx, qy), 0) - r


def layered(unit, layers):
    """`layers`: (distance function of design units, colour), bottom first; painted with
    straight alpha, edges smoothed over one device pixel."""
    def shade(px, py):
        x, y = px / unit, py / unit
        out = (0.0, 0.0, 0.0, 0.0)
        for dist, colour in layers:
            out = paint_over(out, colour, clamp01(0.5 - dist(x, y) * unit))
        return (int(round(out[0])), int(round(out[1])), int(round(out[2])), out[3])
    return shade


def scaled(poly, x, y, size):
    return [(x + px * size, y + py * size) for px, py in poly]


def pin_distance(cx, cy, r, tip):
    """A map pin: a disc with a point below it, tip at (cx, tip)."""
    wedge = [(cx - r * 0.72, cy + r * 0.69), (cx + r * 0.72, cy + r * 0.69), (cx, tip)]
    return lambda x, y: min(circle_distance(x, y, cx, cy, r), polygon_distance(wedge, x, y))


def brand_marker(colour, ac, theme):
    """The brand's site marker on a 70-unit square: a pin of the state colour with a bolt; the
    AC-only sites' bolt sits in a ring."""
    edge = PAPER if theme == 'light' else INK_DARK
    outline = pin_distance(35, 28, 25, 69)
    body = pin_distance(35, 28, 22, 64)
    return [(outline, edge), (body, colour)] + pin_symbol(35, 28, 22, ac)


def pin_symbol(cx, cy, r, ac):
    """The white bolt on a pin's disc of radius `r`; for AC, a smaller bolt inside a ring."""
    layers = []
    size = 1.45 * r
    if ac:
        layers.append((lambda x, y: abs(circle_distance(x, y, cx, cy, 0.64 * r)) - 0.075 * r, PAPER))
        size = r
    bolt = scaled(BOLT, cx - size / 2, cy - size / 2, size)
    layers.append((lambda x, y: polygon_distance(bolt, x, y), PAPER))
    return layers


def other_marker(colour, width, theme):
    """Another operator's site marker, `width` by 70 units: a light label with the counts on
    its right, a disc of the state colour with a bolt on its left, a point at the bottom."""
    edge = colour if theme == 'light' else PAPER
    fill = PAPER if theme == 'light' else (236, 236, 236)
    mid = width / 2.0
    pointer = [(mid - 9, 46), (mid + 9, 46), (mid, 68)]
    bubble = lambda x, y: min(round_rect_distance(x, y, 2, 1, width - 2, 50, 14),
                              polygon_distance(pointer, x, y))
    inner = lambda x, y: round_rect_distance(x, y, 5, 4, width - 5, 47, 11)
    bolt = scaled(BOLT, 22 - 12, 25.5 - 12, 24)
    return [
        (bubble, edge),
        (inner, fill),
        (lambda x, y: circle_distance(x, y, 22, 25.5, 15), colour),
        (lambda x, y: polygon_distance(bolt, x, y), PAPER),
    ]


def status_dot(colour):
    """A legend dot on 25 units."""
    return [(lambda x, y: circle_distance(x, y, 12.5, 12.5, 11.5), PAPER),
            (lambda x, y: circle_distance(x, y, 12.5, 12.5, 10), colour)]


def legend_pin(ac):
    """The legend's charge-type pins on 46 by 48 units."""
    return [(pin_distance(23, 19, 17, 46), GREEN)] + pin_symbol(23, 19, 17, ac)


INK = (0, 0, 0)


def filter_icon():
    funnel = [(3, 4), (21, 4), (14, 12.5), (14, 19), (10, 21), (10, 12.5)]
    return [(lambda x, y: polygon_distance(funnel, x, y), INK)]


def location_icon():
    ring = lambda x, y: abs(circle_distance(x, y, 12, 12, 7)) - 1
    dot = lambda x, y: circle_distance(x, y, 12, 12, 3)
    ticks = lambda x, y: min(segment_distance(x, y, 12, 1.5, 12, 5),
                             segment_distance(x, y, 12, 19, 12, 22.5),
                             segment_distance(x, y, 1.5, 12, 5, 12),
                             segment_distance(x, y, 19, 12, 22.5, 12)) - 1
    return [(ring, INK), (dot, INK), (ticks, INK)]


def info_icon():
    ring = lambda x, y: abs(circle_distance(x, y, 12, 12, 9.5)) - 1
    stem = lambda x, y: segment_distance(x, y, 12, 10.5, 12, 17) - 1.1
    dot = lambda x, y: circle_distance(x, y, 12, 7, 1.3)
    return [(ring, INK), (stem, INK), (dot, INK)]


def draw(name, width, height, unit, layers):
    w, h = int(round(width * unit)), int(round(height * unit))
    write_shaded_png(os.path.join(OUT, name), w, h, layered(unit, layers))


def draw_map_assets():
    # three device pixels a design unit: markers are decoded smaller, never larger
    unit = 3
    for theme in ('light', 'dark'):
        for state, colour in (('green', GREEN), ('yellow', YELLOW), ('red', RED)):
            for ac in (False, True):
                name = 'marker_vexla_%s%s_%s.png' % (state, '_ac' if ac else '', theme)
                draw(name, 70, 70, unit, brand_marker(colour, ac, theme))
        for image, colour, width in (('red', RED, 70), ('yellow', YELLOW, 83),
                                     ('blue_2', BLUE, 83), ('blue_11', BLUE, 90),
                                     ('blue_21', BLUE, 90), ('blue_22', BLUE, 90)):
            draw('marker_zelto_%s_%s.png' % (image, theme), width, 70, unit,
                 other_marker(colour, width, theme))
    draw('icon_marker_info_dc.png', 46, 48, unit, legend_pin(False))
    draw('icon_marker_info_ac.png', 46, 48, unit, legend_pin(True))
    draw('icon_marker_in_available.png', 25, 25, unit, status_dot(GREEN))
    draw('icon_marker_in_using.png', 25, 25, unit, status_dot(YELLOW))
    draw('icon_marker_in_unavailable.png', 25, 25, unit, status_dot(RED))
    draw('map_filter.png', 24, 24, unit, filter_icon())
    draw('map_location.png', 24, 24, unit, location_icon())
    draw('map_info.png', 24, 24, unit, info_icon())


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
    draw_map_assets()


if __name__ == '__main__':
    main()
