"""Writes the app icons (PNG, ICO with PNG images, SVG) into public/images/logo/."""
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "public" / "images" / "logo"
BRAND = (15, 118, 110)  # teal
WHITE = (255, 255, 255)


def pixel(x: float, y: float) -> tuple:
    """The colour at (x, y) in a unit square: a rounded tile with a white "T"."""
    r = 0.22
    cx = min(max(x, r), 1 - r)
    cy = min(max(y, r), 1 - r)
    if (x - cx) ** 2 + (y - cy) ** 2 > r * r:
        return (0, 0, 0, 0)
    in_bar = 0.24 <= x <= 0.76 and 0.24 <= y <= 0.38
    in_stem = 0.43 <= x <= 0.57 and 0.24 <= y <= 0.78
    return (*WHITE, 255) if in_bar or in_stem else (*BRAND, 255)


def png(size: int) -> bytes:
    rows = bytearray()
    samples = 4
    for py in range(size):
        rows.append(0)
        for px in range(size):
            acc = [0, 0, 0, 0]
            for sy in range(samples):
                for sx in range(samples):
                    colour = pixel((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)
                    for i in range(4):
                        acc[i] += colour[i]
            rows.extend(round(value / samples**2) for value in acc)

    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", size, size, 8, 6, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(bytes(rows), 9)) + chunk(b"IEND", b"")


def ico(sizes: list) -> bytes:
    images = [png(size) for size in sizes]
    header = struct.pack("<HHH", 0, 1, len(images))
    offset = 6 + 16 * len(images)
    entries = b""
    for size, data in zip(sizes, images):
        entries += struct.pack("<BBBBHHII", size % 256, size % 256, 0, 0, 1, 32, len(data), offset)
        offset += len(data)
    return header + entries + b"".join(images)


SVG = """<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" role="img" aria-label="Tallyfern">
  <rect width="100" height="100" rx="22" fill="#0f766e"/>
  <rect x="24" y="24" width="52" height="14" fill="#ffffff"/>
  <rect x="43" y="24" width="14" height="54" fill="#ffffff"/>
</svg>
"""

if __name__ == "__main__":
    OUT.mkdir(parents=True, exist_ok=True)
    for name, size in [
        ("favicon-16x16.png", 16),
        ("favicon-32x32.png", 32),
        ("favicon-96x96.png", 96),
        ("favicon-16x16-staging.png", 16),
        ("favicon-32x32-staging.png", 32),
        ("apple-icon-180x180.png", 180),
        ("android-icon-192x192.png", 192),
        ("android-icon-512x512.png", 512),
    ]:
        (OUT / name).write_bytes(png(size))
    (OUT / "favicon.ico").write_bytes(ico([16, 32, 48]))
    (OUT / "favicon-staging.ico").write_bytes(ico([16, 32, 48]))
    (OUT / "favicon-staging.svg").write_text(SVG)
