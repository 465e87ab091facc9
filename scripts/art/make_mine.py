"""Draws the pictures of the agent's own area into src/assets/images/mine: python3 make_mine.py"""
import math
import os

from mine_art import OUT, WHITE, diagonal, full, out
from scene import circle, heart, hex_colour, polyline, render, rounded_rect, segment, subtract, union


def header_background():
    # The top of the own-area tab: lilac fading into the page's grey, with two soft rings.
    w, h = 750, 640
    top, bottom = hex_colour('#DAD8FF'), hex_colour('#F5F6FA')

    def fade(x, y):
        t = max(0.0, min(1.0, y / h)) ** 0.8
        return tuple(top[i] * (1 - t) + bottom[i] * t for i in range(4))

    render(out('mine-back.png'), w, h, [
        (full(w, h), fade),
        (subtract(circle(640, 80, 190), circle(640, 80, 150)), hex_colour('#FFFFFF', 0.35)),
        (circle(90, 420, 120), hex_colour('#FFFFFF', 0.18)),
    ])


def card(name, w, h, a, b, radius=28):
    body = rounded_rect(0, 0, w, h, radius)
    ring = subtract(circle(w - 70, 40, 150), circle(w - 70, 40, 112))
    render(out(name), w, h, [
        (body, diagonal(a, b, w, h)),
        (lambda x, y: max(body(x, y), ring(x, y)), hex_colour('#FFFFFF', 0.14)),
        (lambda x, y: max(body(x, y), circle(40, h + 30, 120)(x, y)), hex_colour('#FFFFFF', 0.1)),
    ])


def slide(name, a, b, accent):
    w, h = 686, 236
    body = rounded_rect(0, 0, w, h, 24)
    render(out(name), w, h, [
        (body, diagonal(a, b, w, h)),
        (lambda x, y: max(body(x, y), circle(w - 40, h - 10, 130)(x, y)), hex_colour(accent, 0.16)),
        (lambda x, y: max(body(x, y), circle(w - 150, 20, 46)(x, y)), hex_colour('#FFFFFF', 0.5)),
    ])


def slide_logo():
    s = 56
    render(out('slide-logo.png'), s, s, [
        (circle(s / 2, s / 2, s / 2), diagonal(hex_colour('#8A86FF'), hex_colour('#645FF9'), s, s)),
        (heart(s / 2, s / 2 + 2, 30), WHITE),
    ])


def title_ribbon(name, a, b):
    # A ribbon behind a slide's title: a rounded bar with three fading dots.
    w, h = 220, 40
    bar = rounded_rect(0, 6, 150, 34, 14)
    dots = [circle(170 + i * 18, 20, 6 - i) for i in range(3)]
    render(out(name), w, h, [(bar, diagonal(a, b, 150, h))] + [(d, a[:3] + (0.8 - i * 0.25,)) for i, d in enumerate(dots)])


def entry_icon(name, a, b, glyph):
    s = 112
    render(out(name), s, s, [
        (circle(s / 2, s / 2, s / 2), diagonal(a, b, s, s)),
        (glyph(s / 2, s / 2), WHITE),
    ])


def team(cx, cy):
    head = circle(cx - 8, cy - 14, 12)
    body = subtract(circle(cx - 8, cy + 22, 22), rounded_rect(cx - 40, cy + 22, cx + 24, cy + 60, 0))
    head2 = circle(cx + 18, cy - 8, 9)
    body2 = subtract(circle(cx + 18, cy + 22, 16), rounded_rect(cx, cy + 22, cx + 40, cy + 60, 0))
    return union(head, body, head2, body2)


def receipt(cx, cy):
    paper = subtract(rounded_rect(cx - 20, cy - 26, cx + 20, cy + 26, 6), union(
        rounded_rect(cx - 12, cy - 14, cx + 12, cy - 8, 3),
        rounded_rect(cx - 12, cy - 2, cx + 12, cy + 4, 3),
        rounded_rect(cx - 12, cy + 10, cx + 4, cy + 16, 3)))
    return paper


def medal(cx, cy):
    ribbon = union(segment(cx - 10, cy - 28, cx - 2, cy - 6, 8), segment(cx + 10, cy - 28, cx + 2, cy - 6, 8))
    disc = subtract(circle(cx, cy + 8, 18), circle(cx, cy + 8, 8))
    return union(ribbon, disc)


if __name__ == '__main__':
    header_background()
    card('account-back.png', 686, 300, hex_colour('#7B77FF'), hex_colour('#A39FFF'))
    card('my_account_bg_01.png', 686, 280, hex_colour('#5E59F0'), hex_colour('#8D89FF'))
    slide('slide-a.png', hex_colour('#FFF4E4'), hex_colour('#FFE2BF'), '#ED8F03')
    slide('slide-b.png', hex_colour('#EEEDFE'), hex_colour('#DCDAFF'), '#645FF9')
    slide_logo()
    title_ribbon('oper-text.png', hex_colour('#FFB75E'), hex_colour('#ED8F03'))
    title_ribbon('platform-text.png', hex_colour('#8A86FF'), hex_colour('#645FF9'))
    entry_icon('my-team.png', hex_colour('#8A86FF'), hex_colour('#645FF9'), team)
    entry_icon('buy-record.png', hex_colour('#FFB26B'), hex_colour('#FF7A45'), receipt)
    entry_icon('certificate.png', hex_colour('#6BD4A8'), hex_colour('#2BAE7E'), medal)
    print('pictures written to', os.path.normpath(OUT))
