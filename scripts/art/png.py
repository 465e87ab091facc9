"""Tiny PNG writer for the app's own generated pictures (no third-party imaging library)."""
import struct
import zlib


def write_png(path, width, height, pixel):
    """pixel(x, y) -> (r, g, b, a) with 0..255 components."""
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(bytes(pixel(x, y)))

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)))
        f.write(chunk(b'IDAT', zlib.compress(bytes(rows), 9)))
        f.write(chunk(b'IEND', b''))


def coverage(d, edge=1.0):
    """Anti-aliased coverage for a signed distance d (negative inside)."""
    return max(0.0, min(1.0, 0.5 - d / edge))


def blend(base, top, alpha):
    return tuple(int(round(b * (1 - alpha) + t * alpha)) for b, t in zip(base, top))
