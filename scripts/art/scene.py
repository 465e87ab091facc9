"""A tiny signed-distance renderer for the app's own pictures: shapes are painted in order,
each with a colour and opacity, anti-aliased at their edges."""
import math

from png import write_png


def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def rounded_rect(x0, y0, x1, y1, r):
    cx, cy = (x0 + x1) / 2, (y0 + y1) / 2
    hw, hh = (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

    def d(x, y):
        qx, qy = abs(x - cx) - hw, abs(y - cy) - hh
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r

    return d


def segment(ax, ay, bx, by, width):
    def d(x, y):
        px, py, vx, vy = x - ax, y - ay, bx - ax, by - ay
        t = max(0.0, min(1.0, (px * vx + py * vy) / (vx * vx + vy * vy)))
        return math.hypot(px - vx * t, py - vy * t) - width / 2

    return d


def polyline(points, width):
    parts = [segment(*points[i], *points[i + 1], width) for i in range(len(points) - 1)]
    return lambda x, y: min(p(x, y) for p in parts)


def union(*shapes):
    return lambda x, y: min(s(x, y) for s in shapes)


def subtract(a, b):
    return lambda x, y: max(a(x, y), -b(x, y))


def heart(cx, cy, size):
    """A heart centred at (cx, cy), about `size` wide (the classic sextic curve)."""
    k = size / 2.3

    def d(x, y):
        u, v = (x - cx) / k, -(y - cy) / k + 0.15
        a = u * u + v * v - 1
        f = a ** 3 - u * u * v ** 3
        gu = 6 * u * a * a - 2 * u * v ** 3
        gv = 6 * v * a * a - 3 * u * u * v * v
        g = math.hypot(gu, gv) or 1e-9
        return f / g * k

    return d


def hex_colour(text, alpha=1.0):
    text = text.lstrip('#')
    return tuple(int(text[i:i + 2], 16) for i in (0, 2, 4)) + (alpha,)


def render(path, width, height, layers, background=None):
    """layers: list of (shape, (r, g, b, a)) or (shape, colour_fn(x, y) -> (r, g, b, a))."""

    def pixel(x, y):
        px, py = x + 0.5, y + 0.5
        r, g, b, a = background if background else (0, 0, 0, 0.0)
        for shape, paint in layers:
            cover = max(0.0, min(1.0, 0.5 - shape(px, py)))
            if cover <= 0:
                continue
            cr, cg, cb, ca = paint(px, py) if callable(paint) else paint
            sa = ca * cover
            out_a = sa + a * (1 - sa)
            if out_a > 0:
                r = (cr * sa + r * a * (1 - sa)) / out_a
                g = (cg * sa + g * a * (1 - sa)) / out_a
                b = (cb * sa + b * a * (1 - sa)) / out_a
            a = out_a
        return (int(round(r)), int(round(g)), int(round(b)), int(round(a * 255)))

    write_png(path, width, height, pixel)


def vertical_gradient(top, bottom, y0, y1):
    def paint(x, y):
        t = max(0.0, min(1.0, (y - y0) / (y1 - y0)))
        return tuple(top[i] * (1 - t) + bottom[i] * t for i in range(4))

    return paint
