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


def edit_icon():
    """A pencil leaning to the right, over a base line."""
    body = [(18, 46), (46, 18), (54, 26), (26, 54)]
    parts = [
        stroke(lambda px, py: polygon_distance(body, px, py), 5),
        line(40, 24, 48, 32, 5),
        line(18, 46, 14, 58, 5),
        line(14, 58, 26, 54, 5),
        line(34, 62, 60, 62, 5),
    ]
    return mask_icon(parts)


def view_icon():
    """An eye: its outline and the pupil."""
    upper = lambda px, py: circle_distance(px, py, 36, 58, 32)
    lower = lambda px, py: circle_distance(px, py, 36, 14, 32)
    lens = lambda px, py: max(upper(px, py), lower(px, py))
    parts = [
        stroke(lens, 5),
        lambda px, py: circle_distance(px, py, 36, 36, 8),
    ]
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


def star_points(cx, cy, outer, inner):
    import math
    pts = []
    for i in range(11):
        r = outer if i % 2 == 0 else inner
        a = -math.pi / 2 + math.pi * i / 5
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return pts


def home_icons():
    """The header, search, menu and filter icons; one-colour ones are tinted by the app."""
    icons = {
        'drawer_menu.png': stroke_shape(72, [[(4, 6), (20, 6)], [(4, 12), (20, 12)], [(4, 18), (20, 18)]], 2),
        'search.png': stroke_shape(72, [ring_points(10.5, 10.5, 6.5), [(15.5, 15.5), (20, 20)]], 2),
        'logout.png': stroke_shape(72, [[(10, 4), (5, 4), (5, 20), (10, 20)], [(10, 12), (20, 12)],
                                        [(16, 8), (20, 12), (16, 16)]], 2),
        # a facility the app has no picture of: a pin on a rounded square
        'facility_default.png': stroke_shape(72, [[(5, 5), (19, 5), (19, 19), (5, 19), (5, 5)],
                                                  ring_points(12, 11, 3), [(12, 14), (12, 16)]], 1.6),
    }
    for name, shade in icons.items():
        write_shaded_png(os.path.join(OUT, name), 72, 72, shade)


def bill_icons():
    """The bill pages' car, the list's success mark and bill icon."""
    car = [[(0.06, 0.66), (0.06, 0.52), (0.18, 0.47), (0.31, 0.3), (0.68, 0.3), (0.82, 0.47),
            (0.94, 0.52), (0.94, 0.66)]]
    wheels = [[(x / 24.0, y / 24.0) for x, y in ring_points(cx * 24, 0.67 * 24, 0.1 * 24)]
              for cx in (0.27, 0.73)]
    write_shaded_png(os.path.join(OUT, 'icon_car.png'), 144, 144,
                     filled_shape(144, 144, car + wheels, (255, 255, 255)))

    size = 48
    unit = size / 24.0
    tick = check_icon(size)

    def success(px, py):
        disc = cover(circle_distance(px, py, size / 2.0, size / 2.0, 11.0 * unit))
        mark = clamp01(tick(px, py)[3] * 0.7)
        # a white check on the green disc
        g = (0, 121, 61)
        return tuple(int(c + (255 - c) * mark) for c in g) + (disc,)
    write_shaded_png(os.path.join(OUT, 'icon_success.png'), size, size, success)

    # a receipt with a zigzag foot and three lines, white for tinting
    receipt = [[(6, 21), (6, 3), (18, 3), (18, 21), (16, 19.5), (14, 21), (12, 19.5), (10, 21),
                (8, 19.5), (6, 21)], [(9, 8), (15, 8)], [(9, 12), (15, 12)], [(9, 16), (13, 16)]]
    write_shaded_png(os.path.join(OUT, 'icon_bill_vexla.png'), 72, 72,
                     stroke_shape(72, receipt, 1.6, (255, 255, 255)))


def station_icons():
    """The station panels' pictures: line icons in one colour (tinted by the app), and the
    favourite stars, which keep their own colours when marked."""
    grey = (96, 96, 96)
    star = star_points(0.5, 0.53, 0.46, 0.19)
    unit_star = [(x * 24, y * 24) for x, y in star]
    car = [[(3, 15), (3, 11), (6, 6), (18, 6), (21, 11), (21, 15), (3, 15)], [(3, 11), (21, 11)],
           ring_points(7, 17, 2, 16), ring_points(17, 17, 2, 16)]
    road = [[(8, 3), (4, 21)], [(16, 3), (20, 21)], [(12, 4), (12, 7)], [(12, 10), (12, 13)],
            [(12, 16), (12, 20)]]
    dc = [[(6, 4), (18, 4), (18, 20), (6, 20), (6, 4)], [(13, 7), (10, 12), (14, 12), (11, 17)]]
    ac = [ring_points(12, 12, 9), [(7, 12), (8.5, 10), (10.5, 10), (13.5, 14), (15.5, 14), (17, 12)]]
    price = [[(4, 5), (20, 5), (20, 19), (4, 19), (4, 5)], [(8, 9), (12, 9), (12, 15)],
             [(10, 12), (14, 11)], [(10, 14), (14, 13)]]
    gun = [[(8, 3), (8, 7)], [(16, 3), (16, 7)], [(5, 7), (19, 7), (19, 12), (12, 17), (5, 12), (5, 7)],
           [(12, 17), (12, 21)]]
    pharmacy = [[(4, 4), (20, 4), (20, 20), (4, 20), (4, 4)], [(12, 8), (12, 16)], [(8, 12), (16, 12)]]
    navigation = [[(12, 3), (20, 20), (12, 16), (4, 20), (12, 3)]]
    preview = [ring_points(10, 10, 6), [(14.5, 14.5), (20, 20)], [(10, 7.5), (10, 12.5)],
               [(7.5, 10), (12.5, 10)]]
    icons = {
        'station_car.png': (93, car, 1.6, grey),
        'station_highway.png': (93, road, 1.6, grey),
        'station_type.png': (126, dc, 1.6, grey),
        'station_type_ac.png': (126, ac, 1.6, grey),
        'station_price.png': (126, price, 1.6, grey),
        'station_gun.png': (126, gun, 1.6, grey),
        'facility_pharmacy.png': (120, pharmacy, 1.6, grey),
        'navigation.png': (72, navigation, 2.0, grey),
        'icon_img_preview.png': (72, preview, 2.0, (255, 255, 255)),
        'favoriate_normal.png': (72, [unit_star], 1.6, (150, 150, 150)),
    }
    for name, (size, strokes, width, colour) in icons.items():
        write_shaded_png(os.path.join(OUT, name), size, size, stroke_shape(size, strokes, width, colour))
    write_shaded_png(os.path.join(OUT, 'favoriate_highlight.png'), 72, 72,
                     filled_shape(72, 72, [star], (255, 184, 0)))
    write_png(os.path.join(OUT, 'station_logo_vexla.png'), 84, 78, logo(TEAL, WHITE))


def info_page_icons():
    """The information pages' line icons, in one colour for tinting: payment, message bell,
    new station, location pin, car, e-mail, telephone and mobile phone."""
    grey = (96, 96, 96)
    payment = [[(3, 6), (21, 6), (21, 18), (3, 18), (3, 6)], [(3, 10), (21, 10)], [(6, 14), (10, 14)]]
    bell = [[(6, 17), (6, 11), (7, 8), (9.5, 5.5), (12, 5), (14.5, 5.5), (17, 8), (18, 11), (18, 17)],
            [(4, 17), (20, 17)], [(10, 20), (14, 20)], [(12, 3), (12, 5)]]
    new_station = [[(6, 21), (6, 4), (15, 4), (15, 21)], [(4, 21), (17, 21)], [(8, 7), (13, 7), (13, 11), (8, 11), (8, 7)],
                   [(15, 9), (18, 9), (18, 16), (20, 16), (20, 7)], [(11, 13), (9.5, 16), (11.5, 16), (10, 19)]]
    pin = [ring_points(12, 9.5, 2.5, 16),
           [(12, 21), (7.5, 14.5), (6, 11), (6.5, 7.5), (8.5, 4.8), (12, 3.5), (15.5, 4.8), (17.5, 7.5),
            (18, 11), (16.5, 14.5), (12, 21)]]
    car = [[(3, 15), (3, 11), (6, 6), (18, 6), (21, 11), (21, 15), (3, 15)], [(3, 11), (21, 11)],
           ring_points(7, 17, 2, 16), ring_points(17, 17, 2, 16)]
    mail = [[(3, 6), (21, 6), (21, 18), (3, 18), (3, 6)], [(3, 6), (12, 13), (21, 6)]]
    tel = [[(5, 4), (9, 4), (10.5, 8.5), (8.5, 10), (14, 15.5), (15.5, 13.5), (20, 15), (20, 19), (17, 20),
            (11, 17.5), (6.5, 13), (4, 7), (5, 4)]]
    mobile = [[(7, 3), (17, 3), (17, 21), (7, 21), (7, 3)], [(10.5, 18), (13.5, 18)]]
    icons = {
        'icon_payment.png': payment, 'icon_noti_alert.png': bell, 'icon_new_station.png': new_station,
        'icon_location.png': pin, 'icon_station_car.png': car, 'icon_email.png': mail,
        'icon_tel.png': tel, 'icon_mobile.png': mobile,
    }
    for name, strokes in icons.items():
        write_shaded_png(os.path.join(OUT, name), 72, 72, stroke_shape(72, strokes, 1.8, grey))


def main():
    os.makedirs(OUT, exist_ok=True)
    # Icons and pictures at three times their logical size, for sharp edges on dense screens.
    write_shaded_png(os.path.join(OUT, 'close.png'), 72, 72, close_icon(72))
    write_shaded_png(os.path.join(OUT, 'icon_delete.png'), 72, 72, delete_icon())
    write_shaded_png(os.path.join(OUT, 'icon_add_card.png'), 72, 72, add_card_icon())
    write_shaded_png(os.path.join(OUT, 'icon_add_invoice.png'), 72, 72, add_invoice_icon())
    write_shaded_png(os.path.join(OUT, 'icon_edit.png'), 72, 72, edit_icon())
    write_shaded_png(os.path.join(OUT, 'icon_view.png'), 72, 72, view_icon())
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
    draw_map_assets()
    charging_icons()
    home_icons()
    bill_icons()
    station_icons()
    info_page_icons()


if __name__ == '__main__':
    main()
