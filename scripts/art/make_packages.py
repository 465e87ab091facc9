"""Draws the pictures of the package pages into src/assets/images/mine: python3 make_packages.py"""
import math
import os

from mine_art import OUT, WHITE, full, out
from scene import circle, heart, hex_colour, polyline, render, rounded_rect, subtract, union


def clip(shape, within):
    return lambda x, y: max(shape(x, y), within(x, y))


def blend(a, b, t):
    t = max(0.0, min(1.0, t))
    return tuple(a[i] * (1 - t) + b[i] * t for i in range(4))


def platform_background():
    # Half the design size; the page stretches it to the screen's width. A warm red poster
    # with soft rings and a scatter of small hearts.
    w, h = 375, 812
    top, bottom = hex_colour('#FF6A4D'), hex_colour('#E8231E')
    render(out('platform-package-bg.png'), w, h, [
        (full(w, h), lambda x, y: blend(top, bottom, y / h)),
        (subtract(circle(330, 90, 120), circle(330, 90, 96)), hex_colour('#FFFFFF', 0.16)),
        (circle(40, 260, 90), hex_colour('#FFFFFF', 0.08)),
        (subtract(circle(60, 700, 150), circle(60, 700, 128)), hex_colour('#FFFFFF', 0.1)),
        (heart(70, 90, 34), hex_colour('#FFFFFF', 0.55)),
        (heart(300, 230, 22), hex_colour('#FFE28A', 0.8)),
        (heart(190, 150, 60), hex_colour('#FFFFFF', 0.9)),
        (heart(120, 200, 18), hex_colour('#FFFFFF', 0.45)),
    ])


def price_box():
    w, h = 622, 260
    body = rounded_rect(0, 0, w, h, 32)
    render(out('platform-package-01.png'), w, h, [
        (body, lambda x, y: blend(hex_colour('#FFF3E4'), hex_colour('#FFE1C2'), y / h)),
        (rounded_rect(0, 0, w, 70, 32), lambda x, y: blend(hex_colour('#FF8A3D'), hex_colour('#F2492B'), x / w)),
        (rounded_rect(0, 40, w, 70, 0), lambda x, y: blend(hex_colour('#FF8A3D'), hex_colour('#F2492B'), x / w)),
        (clip(circle(w - 40, h - 20, 90), body), hex_colour('#FFFFFF', 0.35)),
    ])


def badge():
    w, h = 96, 44
    ribbon = rounded_rect(0, 0, w - 12, h, 10)
    tip = polyline([(w - 18, 6), (w - 4, h / 2), (w - 18, h - 6)], 10)
    render(out('platform-package-03.png'), w, h, [
        (union(ribbon, tip), lambda x, y: blend(hex_colour('#FFB23F'), hex_colour('#FF6B2C'), x / w)),
        (heart(26, h / 2 + 2, 22), WHITE),
        (rounded_rect(46, 14, 74, 18, 2), hex_colour('#FFFFFF', 0.85)),
        (rounded_rect(46, 26, 66, 30, 2), hex_colour('#FFFFFF', 0.6)),
    ])


def poster_body():
    # Three benefit tiles, each a round icon over two bars, on a light card.
    w, h = 622, 360
    body = rounded_rect(0, 0, w, h, 32)
    layers = [(body, hex_colour('#FFF8F1'))]
    for i, accent in enumerate(('#FF7A45', '#F2492B', '#FFB23F')):
        x0 = 24 + i * 200
        tile = rounded_rect(x0, 40, x0 + 174, 320, 24)
        layers += [
            (tile, WHITE),
            (circle(x0 + 87, 120, 46), hex_colour(accent, 0.18)),
            (circle(x0 + 87, 120, 30), hex_colour(accent)),
            (heart(x0 + 87, 124, 26), WHITE),
            (rounded_rect(x0 + 30, 200, x0 + 144, 216, 8), hex_colour(accent, 0.55)),
            (rounded_rect(x0 + 46, 236, x0 + 128, 248, 6), hex_colour('#D9C7B8')),
            (rounded_rect(x0 + 56, 264, x0 + 118, 276, 6), hex_colour('#E8DCD2')),
        ]
    render(out('platform-package-02.png'), w, h, layers)


def operate_card(name, a, b, accent):
    w, h = 686, 280
    body = rounded_rect(0, 0, w, h, 24)
    render(out(name), w, h, [
        (body, lambda x, y: blend(a, b, (x / w + y / h) / 2)),
        (clip(subtract(circle(w - 60, 40, 150), circle(w - 60, 40, 118)), body), hex_colour(accent, 0.12)),
        (clip(circle(w - 120, h + 40, 120), body), hex_colour(accent, 0.08)),
        (heart(w - 80, 70, 40), hex_colour(accent, 0.18)),
    ])


def half_price_banner():
    w, h = 750, 280
    render(out('package-half-price.png'), w, h, [
        (full(w, h), lambda x, y: blend(hex_colour('#7C78FF'), hex_colour('#645FF9'), x / w)),
        (subtract(circle(640, 60, 170), circle(640, 60, 136)), hex_colour('#FFFFFF', 0.16)),
        (circle(80, 260, 110), hex_colour('#FFFFFF', 0.1)),
        (rounded_rect(60, 80, 400, 120, 20), hex_colour('#FFFFFF', 0.9)),
        (rounded_rect(60, 150, 300, 176, 13), hex_colour('#FFFFFF', 0.55)),
        (circle(590, 150, 70), hex_colour('#FFE28A')),
        (heart(590, 156, 64), hex_colour('#F2492B')),
    ])


def stamp(name, ink):
    # A round seal: two rings and a band across the middle that the state's word sits on.
    s = 160
    c = s / 2
    ring = subtract(circle(c, c, 76), circle(c, c, 70))
    inner = subtract(circle(c, c, 62), circle(c, c, 59))
    band = rounded_rect(10, c - 20, s - 10, c + 20, 6)
    stars = [circle(c + 44 * math.cos(t), c + 44 * math.sin(t), 4) for t in (-2.4, -1.57, -0.74, 0.74, 1.57, 2.4)]
    render(out(name), s, s, [
        (ring, hex_colour(ink, 0.85)),
        (inner, hex_colour(ink, 0.7)),
        (band, hex_colour('#FFFFFF', 0.92)),
        (subtract(band, rounded_rect(14, c - 16, s - 14, c + 16, 4)), hex_colour(ink, 0.85)),
    ] + [(st, hex_colour(ink, 0.7)) for st in stars])


if __name__ == '__main__':
    platform_background()
    price_box()
    badge()
    poster_body()
    operate_card('operate-thali-1.png', hex_colour('#F4F6FF'), hex_colour('#DCE2FA'), '#586280')
    operate_card('operate-thali-2.png', hex_colour('#FFF9F0'), hex_colour('#F6E4CB'), '#A35E1E')
    operate_card('operate-thali-3.png', hex_colour('#FFF5F1'), hex_colour('#F9D9CE'), '#B62903')
    half_price_banner()
    stamp('shengxiaozhong.png', '#2FA35C')
    stamp('daishengxiao.png', '#E58A1F')
    stamp('yiyongwan.png', '#8C8C8C')
