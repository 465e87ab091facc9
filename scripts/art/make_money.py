"""Draws the pictures of the recharge, withdrawal and bank-card pages into
src/assets/images/mine: python3 make_money.py"""
import os

from mine_art import OUT, WHITE, diagonal, out
from scene import circle, hex_colour, polyline, render, rounded_rect, subtract


def within(body, shape):
    return lambda x, y: max(body(x, y), shape(x, y))


def bank_card(name, a, b):
    # A card tile: a diagonal gradient with two soft rings and a chip-like band.
    w, h = 686, 220
    body = rounded_rect(0, 0, w, h, 24)
    render(out(name), w, h, [
        (body, diagonal(a, b, w, h)),
        (within(body, subtract(circle(w - 60, 30, 170), circle(w - 60, 30, 128))), hex_colour('#FFFFFF', 0.14)),
        (within(body, circle(w - 180, h + 40, 120)), hex_colour('#FFFFFF', 0.1)),
        (within(body, circle(30, h + 20, 70)), hex_colour('#FFFFFF', 0.08)),
    ])


def recharge_background():
    # The top of the recharge page: violet fading to lilac, with rings at the right.
    w, h = 750, 520
    full = lambda x, y: max(-x, x - w, -y, y - h)
    render(out('recharge_bg.png'), w, h, [
        (full, diagonal(hex_colour('#5A55F0'), hex_colour('#9C98FF'), w, h)),
        (subtract(circle(660, 120, 210), circle(660, 120, 160)), hex_colour('#FFFFFF', 0.12)),
        (circle(120, 470, 150), hex_colour('#FFFFFF', 0.08)),
    ])


def withdraw_dialog_icon():
    # A round badge with a tick, that sits across the dialog's top edge.
    s = 200
    render(out('withdraw_dialog_icon.png'), s, s, [
        (circle(s / 2, s / 2, s / 2 - 4), hex_colour('#FFFFFF')),
        (circle(s / 2, s / 2, s / 2 - 16), diagonal(hex_colour('#8A86FF'), hex_colour('#645FF9'), s, s)),
        (polyline([(62, 102), (90, 130), (142, 76)], 16), WHITE),
    ])


if __name__ == '__main__':
    bank_card('bank_card_bg_1.png', hex_colour('#F36D6D'), hex_colour('#E0465A'))
    bank_card('bank_card_bg_2.png', hex_colour('#4C8DF6'), hex_colour('#3266D8'))
    bank_card('bank_card_bg_3.png', hex_colour('#2FB98A'), hex_colour('#1E9470'))
    bank_card('bank_card_bg_4.png', hex_colour('#F5A13C'), hex_colour('#E37C1E'))
    recharge_background()
    withdraw_dialog_icon()
    print('pictures written to', os.path.normpath(OUT))
