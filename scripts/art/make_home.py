"""Draws the recruiting posters of the Home tab into src/assets/images: python3 make_home.py"""
import os

from scene import circle, heart, hex_colour, render, rounded_rect, subtract, union, vertical_gradient

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'assets', 'images')
WHITE = hex_colour('#FFFFFF')


def out(name):
    return os.path.join(OUT, name)


def full(w, h):
    return lambda x, y: max(-x, x - w, -y, y - h)


def person(cx, cy, s):
    # A head over rounded shoulders, the figure of one agent of the team.
    head = circle(cx, cy - s * 0.55, s * 0.32)
    body = subtract(circle(cx, cy + s * 0.55, s * 0.62), rounded_rect(cx - s, cy + s * 0.55, cx + s, cy + s * 2, 0))
    return union(head, body)


def poster(name, w, h, top, bottom, rings):
    # Warm sky fading into the poster's foot colour; a big heart held by a team of five.
    layers = [(full(w, h), vertical_gradient(top, bottom, 0, h))]
    for cx, cy, r, alpha in rings:
        layers.append((subtract(circle(cx, cy, r), circle(cx, cy, r * 0.8)), hex_colour('#FFFFFF', alpha)))
    layers += [
        (circle(w / 2, h * 0.36, w * 0.34), hex_colour('#FFFFFF', 0.28)),
        (heart(w / 2, h * 0.36, w * 0.4), hex_colour('#FF7A45')),
        (heart(w / 2 - w * 0.05, h * 0.33, w * 0.1), hex_colour('#FFFFFF', 0.45)),
        (rounded_rect(w * 0.12, h * 0.62, w * 0.88, h * 0.78, 36), hex_colour('#FFFFFF', 0.55)),
    ]
    for i, (dx, size, colour) in enumerate([(-0.28, 0.07, '#F85533'), (-0.14, 0.08, '#FF9F5A'), (0, 0.09, '#645FF9'), (0.14, 0.08, '#FF9F5A'), (0.28, 0.07, '#F85533')]):
        layers.append((person(w / 2 + dx * w, h * 0.70, size * w), hex_colour(colour)))
    for i in range(3):
        layers.append((rounded_rect(w * 0.22, h * (0.83 + i * 0.035), w * (0.78 - i * 0.1), h * (0.845 + i * 0.035), 10), hex_colour('#FFFFFF', 0.7)))
    render(out(name), w, h, layers)


if __name__ == '__main__':
    # The Android poster ends in #ffd2b4, the colour of the strip the tab draws under it.
    poster('home_bg.png', 375, 667, hex_colour('#FF9A6B'), hex_colour('#FFD2B4'), [(330, 60, 90, 0.3), (40, 300, 70, 0.2)])
    poster('welcome1.png', 375, 812, hex_colour('#FFB08A'), hex_colour('#FFE3D1'), [(320, 90, 100, 0.3), (50, 380, 80, 0.2)])
