"""Draws the three empty-state pictures (an empty tray, a blank page, a blank order sheet) in the
theme's lilac tones. The lower part stays clear: the empty state's text is drawn over it.

Usage: python3 empty_states.py <output folder>
"""
import math
import os
import sys

from png import blend, coverage, write_png

W, H = 446, 420
HALO = (0xF1, 0xF0, 0xFC)
SHAPE = (0xD5, 0xD2, 0xEA)
SHADE = (0xC3, 0xBF, 0xE3)
PAPER = (0xFF, 0xFF, 0xFF)
ACCENT = (0x64, 0x5F, 0xF9)
LINE = (0xE5, 0xE5, 0xED)


def rounded_rect(px, py, x0, y0, x1, y1, r):
    cx, cy = (x0 + x1) / 2, (y0 + y1) / 2
    hx, hy = (x1 - x0) / 2 - r, (y1 - y0) / 2 - r
    qx, qy = abs(px - cx) - hx, abs(py - cy) - hy
    outside = math.hypot(max(qx, 0), max(qy, 0))
    return outside + min(max(qx, qy), 0) - r


def ellipse(px, py, cx, cy, rx, ry):
    # Close enough to a true distance for soft, wide shapes.
    k = math.hypot((px - cx) / rx, (py - cy) / ry)
    return (k - 1) * min(rx, ry)


def capsule(px, py, ax, ay, bx, by, r):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy) - r


def polygon_side(px, py, points):
    """Signed distance to a convex polygon given clockwise (negative inside)."""
    d = -1e9
    n = len(points)
    for i in range(n):
        ax, ay = points[i]
        bx, by = points[(i + 1) % n]
        ex, ey = bx - ax, by - ay
        length = math.hypot(ex, ey)
        d = max(d, ((px - ax) * ey - (py - ay) * ex) / length)
    return d


def halo_and_shadow(px, py):
    return [
        (ellipse(px, py, 223, 160, 170, 130), HALO),
        (ellipse(px, py, 223, 268, 120, 14), SHAPE),
    ]


def tray(px, py):
    layers = halo_and_shadow(px, py)
    layers += [
        (polygon_side(px, py, [(128, 150), (318, 150), (340, 196), (106, 196)]), SHADE),
        (rounded_rect(px, py, 106, 190, 340, 262, 10), SHAPE),
        (rounded_rect(px, py, 180, 206, 266, 226, 10), PAPER),
        (capsule(px, py, 223, 92, 223, 128, 5), ACCENT),
        (capsule(px, py, 172, 104, 186, 132, 5), SHADE),
        (capsule(px, py, 274, 104, 260, 132, 5), SHADE),
    ]
    return layers


def page(px, py):
    layers = halo_and_shadow(px, py)
    layers += [
        (rounded_rect(px, py, 150, 70, 296, 262, 14), SHAPE),
        (rounded_rect(px, py, 160, 80, 286, 252, 10), PAPER),
    ]
    for i, width in enumerate((96, 80, 96, 56)):
        y = 114 + i * 30
        layers.append((capsule(px, py, 180, y, 180 + width, y, 5), LINE))
    ring = abs(math.hypot(px - 282, py - 214) - 30) - 7
    layers += [
        (math.hypot(px - 282, py - 214) - 30, PAPER),
        (ring, ACCENT),
        (capsule(px, py, 304, 236, 326, 258, 8), ACCENT),
    ]
    return layers


def order(px, py):
    layers = halo_and_shadow(px, py)
    layers += [
        (rounded_rect(px, py, 142, 78, 304, 262, 16), SHAPE),
        (rounded_rect(px, py, 154, 92, 292, 250, 10), PAPER),
        (rounded_rect(px, py, 188, 64, 258, 100, 12), SHADE),
    ]
    for i in range(3):
        y = 136 + i * 36
        layers.append((math.hypot(px - 182, py - y) - 8, ACCENT if i == 0 else LINE))
        layers.append((capsule(px, py, 204, y, 268, y, 5), LINE))
    return layers


def painter(shapes):
    def pixel(x, y):
        px, py = x + 0.5, y + 0.5
        rgb, alpha = PAPER, 0.0
        for d, tint in shapes(px, py):
            a = coverage(d)
            if a <= 0:
                continue
            rgb = tint if alpha == 0 else blend(rgb, tint, a)
            alpha = alpha + a * (1 - alpha)
        return (*rgb, int(round(255 * alpha)))

    return pixel


out = sys.argv[1]
os.makedirs(out, exist_ok=True)
for name, shapes in (('normal', tray), ('content', page), ('order', order)):
    write_png(os.path.join(out, f'{name}.png'), W, H, painter(shapes))
