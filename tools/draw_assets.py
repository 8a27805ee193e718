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


def check_icon(size):
    """A round-capped check mark, drawn in white so that the pages can tint it."""
    unit = size / 24.0
    half = 1.5 * unit
    a, b, c = (5.0 * unit, 12.5 * unit), (10.0 * unit, 17.5 * unit), (19.0 * unit, 7.0 * unit)

    def shade(px, py):
        d = min(segment_distance(px, py, *a, *b), segment_distance(px, py, *b, *c))
        return (255, 255, 255, half + 0.5 - d)
    return shade


def lock_icon(size):
    """A padlock: a shackle stroke over a rounded body with a key hole, in white."""
    unit = size / 24.0
    half = 1.5 * unit
    cx, top, radius = 12.0 * unit, 9.5 * unit, 4.0 * unit
    left, right, body_top, body_bottom = 5.0 * unit, 19.0 * unit, 10.5 * unit, 20.5 * unit

    def shade(px, py):
        # the shackle: a half ring above the body and two short legs
        if py <= top:
            d_ring = abs(((px - cx) ** 2 + (py - top) ** 2) ** 0.5 - radius)
        else:
            d_ring = min(abs(px - (cx - radius)), abs(px - (cx + radius)))
            if py > body_top:
                d_ring = 99.0
        shackle = half + 0.5 - d_ring
        inside_body = left <= px <= right and body_top <= py <= body_bottom
        hole = ((px - cx) ** 2 + (py - 15.0 * unit) ** 2) ** 0.5 <= 1.6 * unit
        body = 1.0 if inside_body and not hole else 0.0
        return (255, 255, 255, max(shackle, body))
    return shade


def rounded_rect_distance(px, py, x0, y0, x1, y1, r):
    """Signed distance to a rounded rectangle: negative inside."""
    cx, cy = (x0 + x1) / 2.0, (y0 + y1) / 2.0
    dx = abs(px - cx) - ((x1 - x0) / 2.0 - r)
    dy = abs(py - cy) - ((y1 - y0) / 2.0 - r)
    outside = (max(dx, 0.0) ** 2 + max(dy, 0.0) ** 2) ** 0.5
    return outside + min(max(dx, dy), 0.0) - r


def circle_distance(px, py, cx, cy, r):
    return ((px - cx) ** 2 + (py - cy) ** 2) ** 0.5 - r


def cover(d):
    """Share of a pixel covered by a shape whose signed distance at its centre is `d`."""
    return clamp01(0.5 - d)


def mask_icon(parts):
    """A white mask (tinted by the app) from stroked and filled parts, each a signed-distance
    function of the pixel centre."""
    def shade(px, py):
        return (255, 255, 255, max(cover(part(px, py)) for part in parts))
    return shade


def stroke(distance, width):
    return lambda px, py: abs(distance(px, py)) - width / 2.0


def line(ax, ay, bx, by, width):
    return lambda px, py: segment_distance(px, py, ax, ay, bx, by) - width / 2.0


def plus_badge(cx, cy):
    """A filled disc with a plus cut out of it, set apart from the drawing by a clear ring."""
    disc = lambda px, py: circle_distance(px, py, cx, cy, 12)
    gap = lambda px, py: circle_distance(px, py, cx, cy, 15)
    cross = [line(cx - 6, cy, cx + 6, cy, 3.5), line(cx, cy - 6, cx, cy + 6, 3.5)]
    return disc, gap, cross


def delete_icon():
    """A bin with its lid and three slats."""
    parts = [
        line(14, 18, 58, 18, 5),
        stroke(lambda px, py: rounded_rect_distance(px, py, 28, 9, 44, 18, 3), 5),
        stroke(lambda px, py: rounded_rect_distance(px, py, 19, 22, 53, 63, 5), 5),
    ] + [line(x, 31, x, 53, 4) for x in (29, 36, 43)]
    return mask_icon(parts)


def add_card_icon():
    """A card with its stripe, and a plus badge."""
    disc, gap, cross = plus_badge(55, 52)
    drawing = [
        stroke(lambda px, py: rounded_rect_distance(px, py, 6, 14, 56, 50, 5), 5),
        line(8, 25, 54, 25, 6),
        line(14, 39, 28, 39, 4),
    ]
    return badged(drawing, disc, gap, cross)


def add_invoice_icon():
    """A sheet with three lines, and a plus badge."""
    disc, gap, cross = plus_badge(54, 54)
    drawing = [stroke(lambda px, py: rounded_rect_distance(px, py, 12, 6, 50, 60, 4), 5)]
    drawing += [line(20, y, 42, y, 4) for y in (19, 29, 39)]
    return badged(drawing, disc, gap, cross)


def badged(drawing, disc, gap, cross):
    def shade(px, py):
        a = max(cover(part(px, py)) for part in drawing) * (1 - cover(gap(px, py)))
        badge = cover(disc(px, py))
        for bar in cross:
            badge *= 1 - cover(bar(px, py))
        return (255, 255, 255, max(a, badge))
    return shade


# The card backdrop's lightning mark, in pixels of the 514 x 296 picture.
CARD_BOLT = [(410, 60), (360, 150), (400, 150), (370, 236), (450, 126), (408, 126), (440, 60)]


def card_backdrop(w, h):
    """Faint white rings and a lightning mark, laid over the card colour of the card faces."""
    rings = [(w + 20, -30, 210, 28), (w + 20, -30, 150, 18), (-40, h + 60, 170, 22)]

    def shade(px, py):
        a = 1.0 if inside(CARD_BOLT, px, py) else 0.0
        for cx, cy, r, width in rings:
            a = max(a, cover(abs(circle_distance(px, py, cx, cy, r)) - width / 2.0))
        return (255, 255, 255, a * 0.14)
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
    write_shaded_png(os.path.join(OUT, 'icon_delete.png'), 72, 72, delete_icon())
    write_shaded_png(os.path.join(OUT, 'icon_add_card.png'), 72, 72, add_card_icon())
    write_shaded_png(os.path.join(OUT, 'icon_add_invoice.png'), 72, 72, add_invoice_icon())
    write_shaded_png(os.path.join(OUT, 'card_bg_logo.png'), 514, 296, card_backdrop(514, 296))
    write_shaded_png(os.path.join(OUT, 'result_bg_light.png'), 480, 480,
                     result_background(480, TEAL[:3], TEAL[:3]))
    write_shaded_png(os.path.join(OUT, 'result_bg_dark.png'), 480, 480,
                     result_background(480, (0, 194, 231), (0, 132, 150)))
    write_png(os.path.join(OUT, 'splash_logo.png'), 200, 200, logo(TEAL, WHITE))
    write_png(os.path.join(OUT, 'logo.png'), 240, 240, logo(TEAL, WHITE))
    write_shaded_png(os.path.join(OUT, 'icon_socket_success.png'), 144, 144, check_icon(144))
    write_shaded_png(os.path.join(OUT, 'icon_approve.png'), 144, 144, check_icon(144))
    write_shaded_png(os.path.join(OUT, 'icon_resetpwd.png'), 144, 144, lock_icon(144))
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
