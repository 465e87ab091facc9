"""Draws every generated picture of the app into src/assets/images: python3 make_all.py"""
import math
import os

from scene import (circle, heart, hex_colour, polyline, render, rounded_rect, segment, subtract,
                   union, vertical_gradient)

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'assets', 'images')
PRIMARY = hex_colour('#645FF9')
LILAC = hex_colour('#B9B6FB')
SOFT = hex_colour('#EEEDFE')
WHITE = hex_colour('#FFFFFF')
GREY = hex_colour('#D6DAE6')


def out(*parts):
    path = os.path.join(OUT, *parts)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    return path


def tab_bar_background():
    # 750 x 180: transparent above, a white band from y=100 with a round rise in the middle for
    # the raised centre button, and a faint shadow along its top edge.
    w, h = 750, 180
    band = lambda x, y: 100 - y
    bump = circle(w / 2, 100, 74)
    body = union(band, bump)
    shadow = lambda x, y: body(x, y) - 3
    render(out('tabbarbg.png'), w, h, [(shadow, (40, 40, 80, 0.06)), (body, WHITE)])


def logo():
    s = 192
    tile = rounded_rect(0, 0, s, s, 44)
    render(out('logo.png'), s, s, [
        (tile, vertical_gradient(hex_colour('#8A86FF'), PRIMARY, 0, s)),
        (heart(s / 2, s / 2 + 8, 104), WHITE),
    ])


def privacy_icon():
    w, h = 420, 296
    cx = w / 2
    shield_top, shield_bottom = 24, 272

    def shield(x, y):
        u = (x - cx) / 110
        if y < shield_top + 40:
            edge = 1.0
        else:
            t = (y - (shield_top + 40)) / (shield_bottom - shield_top - 40)
            edge = math.sqrt(max(0.0, 1 - t * t))
        inside_x = abs(u) - edge
        inside_y = max(shield_top - y, y - shield_bottom)
        return max(inside_x * 110, inside_y)

    tick = polyline([(cx - 48, 148), (cx - 12, 186), (cx + 56, 112)], 24)
    render(out('privacy-icon.png'), w, h, [
        (circle(cx - 150, 200, 44), hex_colour('#DCDBFE')),
        (circle(cx + 160, 96, 30), hex_colour('#E6E5FF')),
        (lambda x, y: shield(x, y) - 6, hex_colour('#FFFFFF', 0.9)),
        (shield, vertical_gradient(hex_colour('#8A86FF'), PRIMARY, shield_top, shield_bottom)),
        (tick, WHITE),
    ])


def entry(name, colour_top, colour_bottom, glyph):
    s = 180
    render(out('chat', name), s, s, [
        (circle(s / 2, s / 2, s / 2), vertical_gradient(colour_top, colour_bottom, 0, s)),
        (glyph, WHITE),
    ])


def bell():
    c = 90
    dome = circle(c, 80, 36)
    waist = rounded_rect(c - 36, 80, c + 36, 112, 0)
    flare = rounded_rect(c - 48, 104, c + 48, 120, 8)
    clapper = circle(c, 130, 11)
    knob = circle(c, 42, 8)
    return union(dome, waist, flare, clapper, knob)


def checklist():
    c = 90
    board = subtract(rounded_rect(c - 42, 44, c + 42, 140, 12), rounded_rect(c - 30, 58, c + 30, 128, 4))
    clip = rounded_rect(c - 18, 36, c + 18, 54, 6)
    tick = polyline([(c - 18, 92), (c - 4, 106), (c + 20, 78)], 10)
    return union(board, clip, tick)


def empty(name, glyph):
    w, h = 446, 420
    cx, cy = w / 2, 190
    render(out('empty', f'{name}.png'), w, h, [
        (lambda x, y: math.hypot((x - cx) / 1.9, (y - 356) / 0.5) - 90, hex_colour('#E9E8F5')),
        (circle(cx, cy, 150), hex_colour('#F4F3FC')),
        (circle(cx - 150, 96, 14), LILAC),
        (circle(cx + 160, 140, 9), hex_colour('#D5D2EA')),
        *glyph(cx, cy),
    ])


def box_glyph(cx, cy):
    lid = polyline([(cx - 96, cy - 24), (cx, cy - 64), (cx + 96, cy - 24)], 10)
    body = rounded_rect(cx - 90, cy - 24, cx + 90, cy + 92, 14)
    slot = rounded_rect(cx - 36, cy + 10, cx + 36, cy + 24, 7)
    return [(body, hex_colour('#C9C6F7')), (lid, hex_colour('#A9A5F6')), (slot, WHITE)]


def document_glyph(cx, cy):
    page = rounded_rect(cx - 74, cy - 96, cx + 74, cy + 96, 16)
    lines = [rounded_rect(cx - 46, y - 6, cx + (46 if i < 3 else 6), y + 6, 6)
             for i, y in enumerate((cy - 50, cy - 16, cy + 18, cy + 52))]
    return [(page, hex_colour('#C9C6F7')), *[(l, WHITE) for l in lines]]


def order_glyph(cx, cy):
    def receipt(x, y):
        base = rounded_rect(cx - 70, cy - 100, cx + 70, cy + 84, 12)(x, y)
        teeth = y - (cy + 84 + 10 * abs(math.sin((x - cx) / 14)))
        return max(min(base, max(abs(x - cx) - 70, teeth)), cy - 100 - y)

    coin = circle(cx + 62, cy + 70, 40)
    yen = polyline([(cx + 48, cy + 50), (cx + 62, cy + 68), (cx + 76, cy + 50)], 7)
    bar = segment(cx + 50, cy + 78, cx + 74, cy + 78, 6)
    lines = [rounded_rect(cx - 44, y - 6, cx + 30, y + 6, 6) for y in (cy - 58, cy - 24, cy + 10)]
    return [(receipt, hex_colour('#C9C6F7')), *[(l, WHITE) for l in lines],
            (coin, PRIMARY), (yen, WHITE), (bar, WHITE), (segment(cx + 62, cy + 68, cx + 62, cy + 94, 7), WHITE)]


APP_CENTRE = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'pages', 'AppCenter', 'images')


def app_centre_entry(name, colour_top, colour_bottom, glyph):
    # 112 x 112 circular entry icons of the application-centre tab.
    s = 112
    os.makedirs(APP_CENTRE, exist_ok=True)
    render(os.path.join(APP_CENTRE, name), s, s, [
        (circle(s / 2, s / 2, s / 2), vertical_gradient(colour_top, colour_bottom, 0, s)),
        (glyph, WHITE),
    ])


def order_list_glyph():
    c = 56
    board = subtract(rounded_rect(c - 24, 28, c + 24, 86, 7), rounded_rect(c - 17, 36, c + 17, 79, 3))
    lines = [rounded_rect(c - 11, y - 3, c + 11, y + 3, 3) for y in (48, 58, 68)]
    return union(board, *lines)


def yuan_glyph():
    c = 56
    arms = polyline([(c - 18, 32), (c, 56), (c + 18, 32)], 7)
    stem = segment(c, 56, c, 84, 7)
    bars = union(segment(c - 15, 60, c + 15, 60, 6), segment(c - 15, 72, c + 15, 72, 6))
    return union(arms, stem, bars)


def share_glyph():
    c = 56
    ring = subtract(circle(c, c, 28), circle(c, c, 21))
    slice_ = lambda x, y: max(circle(c, c, 21)(x, y), c - x, y - c)
    return union(ring, slice_)


def create_order_button():
    # The floating "创建订单" button of order management: a round primary badge with a plus; the
    # caption is drawn over its lower part by the page.
    s = 150
    render(out('order', 'addBtn.png'), s, s, [
        (circle(s / 2, s / 2 + 3, s / 2 - 3), hex_colour('#645FF9', 0.25)),
        (circle(s / 2, s / 2, s / 2 - 6), vertical_gradient(hex_colour('#8A86FF'), PRIMARY, 0, s)),
        (union(segment(s / 2 - 18, 52, s / 2 + 18, 52, 8), segment(s / 2, 34, s / 2, 70, 8)), WHITE),
    ])


if __name__ == '__main__':
    tab_bar_background()
    logo()
    privacy_icon()
    entry('notice.png', hex_colour('#FFB26B'), hex_colour('#FF7A45'), bell())
    entry('todo.png', hex_colour('#8A86FF'), PRIMARY, checklist())
    empty('normal', box_glyph)
    empty('content', document_glyph)
    empty('order', order_glyph)
    app_centre_entry('order.png', hex_colour('#8A86FF'), PRIMARY, order_list_glyph())
    app_centre_entry('payment.png', hex_colour('#FFB26B'), hex_colour('#FF7A45'), yuan_glyph())
    app_centre_entry('commission.png', hex_colour('#6FD6A8'), hex_colour('#2FB47C'), share_glyph())
    create_order_button()
    print('pictures written to', os.path.normpath(OUT))
