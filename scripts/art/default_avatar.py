"""Draws the default avatar: a head and shoulders in white on the theme's soft lilac disc."""
import math
import sys

from png import blend, coverage, write_png

SIZE = 160
BG = (0xD5, 0xD2, 0xEA)
FG = (0xFF, 0xFF, 0xFF)


def pixel(x, y):
    cx = cy = SIZE / 2
    px, py = x + 0.5, y + 0.5
    disc = math.hypot(px - cx, py - cy) - SIZE / 2
    a = coverage(disc)
    if a <= 0:
        return (0, 0, 0, 0)
    head = math.hypot(px - cx, py - 62) - 28
    body = math.hypot((px - cx) / 1.25, py - 150) - 52
    shape = min(head, max(body, disc))
    rgb = blend(BG, FG, coverage(shape))
    return (*rgb, int(round(255 * a)))


write_png(sys.argv[1], SIZE, SIZE, pixel)
