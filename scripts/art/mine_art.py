"""What the pictures of src/assets/images/mine have in common: where they go and the fills they share."""
import os

from scene import hex_colour

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'assets', 'images', 'mine')
WHITE = hex_colour('#FFFFFF')


def out(name):
    os.makedirs(OUT, exist_ok=True)
    return os.path.join(OUT, name)


def diagonal(a, b, w, h):
    def paint(x, y):
        t = max(0.0, min(1.0, (x / w + y / h) / 2))
        return tuple(a[i] * (1 - t) + b[i] * t for i in range(4))

    return paint


def full(w, h):
    return lambda x, y: max(-x, x - w, -y, y - h)
