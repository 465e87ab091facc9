"""Draws the certificate pictures into src/assets/images/mine: python3 make_certificates.py"""
from make_mine import diagonal, entry_icon, full, medal, out
from scene import circle, hex_colour, rounded_rect, segment, subtract, union, render


def scroll(cx, cy):
    paper = subtract(rounded_rect(cx - 26, cy - 30, cx + 26, cy + 30, 6), rounded_rect(cx - 18, cy - 22, cx + 18, cy + 22, 2))
    lines = union(segment(cx - 12, cy - 10, cx + 12, cy - 10, 5), segment(cx - 12, cy + 2, cx + 12, cy + 2, 5), segment(cx - 12, cy + 14, cx + 4, cy + 14, 5))
    return union(paper, lines)


def blank_certificate():
    # The blank platform certificate, 550 by 408 design px drawn at 1.5 times: a cream sheet in a
    # double lilac frame with a seal in the lower right; the app writes the texts over it.
    k = 1.5
    w, h = int(550 * k), int(408 * k)
    frame = hex_colour('#8D89FF')
    gold = hex_colour('#E8B04A')
    render(out('certificate_placeholder.png'), w, h, [
        (full(w, h), diagonal(hex_colour('#FFFDF6'), hex_colour('#FFF4DE'), w, h)),
        (subtract(rounded_rect(12 * k, 12 * k, w - 12 * k, h - 12 * k, 16 * k), rounded_rect(18 * k, 18 * k, w - 18 * k, h - 18 * k, 12 * k)), frame),
        (subtract(rounded_rect(26 * k, 26 * k, w - 26 * k, h - 26 * k, 10 * k), rounded_rect(28 * k, 28 * k, w - 28 * k, h - 28 * k, 9 * k)), frame),
        (rounded_rect(w / 2 - 120 * k, 52 * k, w / 2 + 120 * k, 100 * k, 24 * k), diagonal(hex_colour('#8A86FF'), hex_colour('#645FF9'), w, h)),
        (segment(w / 2 - 160 * k, 122 * k, w / 2 + 160 * k, 122 * k, 2 * k), gold),
        (subtract(circle(w - 110 * k, h - 92 * k, 40 * k), circle(w - 110 * k, h - 92 * k, 33 * k)), hex_colour('#E2554A', 0.85)),
        (circle(w - 110 * k, h - 92 * k, 26 * k), hex_colour('#E2554A', 0.6)),
    ])


if __name__ == '__main__':
    entry_icon('my_certificate.png', hex_colour('#8A86FF'), hex_colour('#645FF9'), medal)
    entry_icon('platform_certificate.png', hex_colour('#FFB26B'), hex_colour('#FF7A45'), scroll)
    blank_certificate()
    print('certificate pictures written')
