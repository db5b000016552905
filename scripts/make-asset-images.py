#!/usr/bin/env python3
"""Draws the app's asset pictures (public/assets/images/*.png) from simple shapes, each at three
times the largest size in CSS pixels a screen draws it at (on a 400 × 800 screen), so that it
stays sharp on a phone's display. Run: python3 scripts/make-asset-images.py"""
import math
import os
import re
import struct
import zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')
SAMPLES = 3  # per axis, for smooth edges
DESIGN = 256  # the shapes below are laid out on a 256 × 256 square


def theme_colour(name='appColor'):
    """A colour of the app's theme (src/value/appStyle.ts), as an RGB triple."""
    with open(os.path.join(os.path.dirname(__file__), '..', 'src', 'value', 'appStyle.ts')) as f:
        hex_text = re.search(name + r" = '#([0-9A-Fa-f]{6})'", f.read()).group(1)
    return tuple(int(hex_text[i:i + 2], 16) for i in (0, 2, 4))


PURPLE = theme_colour()
LIGHT_PURPLE = (0x95, 0x75, 0xCD)
RED = (0xE5, 0x39, 0x35)
GREEN = (0x43, 0xA0, 0x47)
AMBER = (0xFF, 0xC1, 0x07)
BLUE = (0x90, 0xCA, 0xF9)
DARK = (0x33, 0x33, 0x33)
WHITE = (0xFF, 0xFF, 0xFF)
BROWN = (0xC0, 0x8A, 0x4B)
BROWN2 = (0xA0, 0x70, 0x3A)
BROWN3 = (0x8A, 0x5E, 0x2E)


def shape(inside, box):
    """A shape is its inside test with the box (x0, y0, x1, y1) that holds it, so that drawing
    asks only the shapes whose box a sample falls in."""
    inside.box = box
    return inside


def circle(cx, cy, r):
    return shape(lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r, (cx - r, cy - r, cx + r, cy + r))


def ring(cx, cy, r, w, a0=0, a1=360):
    def inside(x, y):
        d = math.hypot(x - cx, y - cy)
        if abs(d - r) > w / 2:
            return False
        a = math.degrees(math.atan2(y - cy, x - cx)) % 360
        return (a0 <= a <= a1) if a0 <= a1 else (a >= a0 or a <= a1)
    reach = r + w / 2
    return shape(inside, (cx - reach, cy - reach, cx + reach, cy + reach))


def rect(x0, y0, x1, y1, rad=0):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        if rad == 0:
            return True
        cx = min(max(x, x0 + rad), x1 - rad)
        cy = min(max(y, y0 + rad), y1 - rad)
        return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad
    return shape(inside, (x0, y0, x1, y1))


def poly(*pts):
    def inside(x, y):
        n = len(pts)
        c = False
        j = n - 1
        for i in range(n):
            xi, yi = pts[i]
            xj, yj = pts[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                c = not c
            j = i
        return c
    xs = [p[0] for p in pts]
    ys = [p[1] for p in pts]
    return shape(inside, (min(xs), min(ys), max(xs), max(ys)))


def segment(x0, y0, x1, y1, w):
    """A straight stroke of width w with flat ends (a circle at a corner rounds the join)."""
    dx, dy = x1 - x0, y1 - y0
    length = math.hypot(dx, dy)

    def inside(x, y):
        along = ((x - x0) * dx + (y - y0) * dy) / length
        across = ((x - x0) * dy - (y - y0) * dx) / length
        return 0 <= along <= length and abs(across) <= w / 2
    return shape(inside, (min(x0, x1) - w / 2, min(y0, y1) - w / 2, max(x0, x1) + w / 2, max(y0, y1) + w / 2))


def write_png(path, width, height, rows):
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(png)


def render(shapes, width, height, design=(DESIGN, DESIGN)):
    """The PNG rows (RGBA) of the shapes, later ones over earlier ones; a shape filled with None
    is a hole. The design area is stretched over width × height pixels."""
    everywhere = (-math.inf, -math.inf, math.inf, math.inf)
    topmost_first = [(fill, inside, getattr(inside, 'box', everywhere)) for fill, inside in reversed(shapes)]
    step_x, step_y = design[0] / width, design[1] / height
    offsets = [(k + 0.5) / SAMPLES for k in range(SAMPLES)]
    n = SAMPLES * SAMPLES
    rows = []
    for py in range(height):
        lines = []
        for oy in offsets:
            y = (py + oy) * step_y
            lines.append((y, [(fill, inside, box[0], box[2]) for fill, inside, box in topmost_first if box[1] <= y <= box[3]]))
        row = bytearray([0])
        if not any(found for _, found in lines):
            rows.append(bytes(row + bytes(4 * width)))
            continue
        for px in range(width):
            xs = [(px + ox) * step_x for ox in offsets]
            r = g = b = hits = 0
            for y, found in lines:
                for x in xs:
                    for fill, inside, bx0, bx1 in found:
                        if bx0 <= x <= bx1 and inside(x, y):
                            if fill is not None:
                                r += fill[0]
                                g += fill[1]
                                b += fill[2]
                                hits += 1
                            break
            if hits:
                row += bytes([r // hits, g // hits, b // hits, 255 * hits // n])
            else:
                row += bytes(4)
        rows.append(bytes(row))
    return rows


def draw(name, shapes, width, height=None, design=(DESIGN, DESIGN)):
    """Writes public/assets/images/<name>.png, width × height pixels (square when no height)."""
    height = height or width
    write_png(os.path.join(OUT, f'{name}.png'), width, height, render(shapes, width, height, design))


FACE_EYES = [(WHITE, circle(92, 100, 14)), (WHITE, circle(164, 100, 14))]

PICTURES = {
    'mobile': [(PURPLE, rect(78, 20, 178, 236, 18)), (WHITE, rect(90, 48, 166, 200)), (PURPLE, circle(128, 218, 8))],
    'box_image': [
        (BROWN, poly((40, 90), (128, 50), (216, 90), (128, 130))),
        (BROWN2, poly((40, 90), (128, 130), (128, 230), (40, 190))),
        (BROWN3, poly((216, 90), (128, 130), (128, 230), (216, 190))),
    ],
    'error': [(RED, circle(128, 128, 108)), (WHITE, rect(114, 60, 142, 150, 8)), (WHITE, circle(128, 188, 15))],
    'helper': [
        (PURPLE, circle(128, 128, 108)),
        (WHITE, ring(128, 100, 34, 22, 150, 60)),
        (WHITE, rect(117, 128, 139, 160)),
        (WHITE, circle(128, 192, 14)),
    ],
    'location': [(RED, circle(128, 100, 76)), (RED, poly((62, 130), (194, 130), (128, 240))), (WHITE, circle(128, 100, 30))],
    'ic_arrow': [(PURPLE, poly((30, 108), (150, 108), (150, 56), (228, 128), (150, 200), (150, 148), (30, 148)))],
    'car': [
        (AMBER, rect(24, 110, 232, 190, 20)),
        (AMBER, poly((64, 112), (92, 60), (168, 60), (196, 112))),
        (BLUE, poly((80, 108), (100, 72), (124, 72), (124, 108))),
        (BLUE, poly((134, 108), (134, 72), (160, 72), (178, 108))),
        (DARK, circle(72, 192, 26)),
        (DARK, circle(184, 192, 26)),
    ],
    'off': [
        (RED, poly((24, 128), (96, 32), (232, 32), (232, 224), (96, 224))),
        (WHITE, circle(70, 128, 14)),
        (WHITE, circle(140, 92, 16)),
        (WHITE, circle(196, 164, 16)),
        (WHITE, poly((192, 76), (208, 88), (144, 180), (128, 168))),
    ],
    'logo_shopping': [
        (PURPLE, ring(128, 84, 42, 16, 180, 360)),
        (PURPLE, rect(40, 80, 216, 236, 16)),
        (WHITE, circle(128, 160, 20)),
    ],
    'LIKE': [(GREEN, circle(128, 128, 112))] + FACE_EYES + [(WHITE, ring(128, 140, 56, 14, 20, 160))],
    'DisLike': [(RED, circle(128, 128, 112))] + FACE_EYES + [(WHITE, ring(128, 210, 56, 14, 200, 340))],
    'shipped': [
        (PURPLE, rect(16, 70, 160, 180)),
        (LIGHT_PURPLE, poly((160, 100), (206, 100), (240, 140), (240, 180), (160, 180))),
        (DARK, circle(64, 190, 24)),
        (DARK, circle(192, 190, 24)),
    ],
    'wallet': [
        (WHITE, rect(24, 64, 232, 216, 20)),
        (LIGHT_PURPLE, rect(24, 64, 232, 96, 12)),
        (LIGHT_PURPLE, rect(150, 112, 240, 168, 14)),
        (WHITE, circle(178, 140, 11)),
    ],
    'taxi_tracker': [
        (AMBER, circle(128, 100, 80)),
        (AMBER, poly((60, 136), (196, 136), (128, 244))),
        (DARK, rect(80, 84, 176, 128, 10)),
        (DARK, rect(106, 60, 150, 84, 4)),
        (AMBER, circle(100, 128, 9)),
        (AMBER, circle(156, 128, 9)),
    ],
    'store': [
        (PURPLE, circle(128, 100, 76)),
        (PURPLE, poly((62, 130), (194, 130), (128, 240))),
        (WHITE, rect(92, 74, 164, 126, 6)),
        (PURPLE, rect(118, 98, 138, 126)),
    ],
    'shops': [
        (RED, poly((36, 110), (60, 44), (196, 44), (220, 110))),
        (WHITE, rect(64, 52, 84, 104)),
        (WHITE, rect(118, 52, 138, 104)),
        (WHITE, rect(172, 52, 192, 104)),
        (PURPLE, rect(48, 110, 208, 220, 6)),
        (WHITE, rect(112, 150, 144, 220)),
        (WHITE, rect(68, 134, 98, 164, 4)),
        (WHITE, rect(158, 134, 188, 164, 4)),
    ],
    'not': [
        (LIGHT_PURPLE, rect(44, 64, 212, 212, 14)),
        (WHITE, rect(64, 84, 192, 116, 6)),
        (WHITE, rect(64, 130, 160, 146, 6)),
        (WHITE, rect(64, 160, 132, 176, 6)),
        (PURPLE, circle(188, 188, 36)),
        (WHITE, rect(172, 182, 204, 194, 4)),
    ],
    'delivery_men': [
        (PURPLE, circle(128, 86, 44)),
        (AMBER, rect(80, 40, 176, 72, 14)),
        (PURPLE, rect(56, 144, 200, 240, 40)),
        (AMBER, rect(150, 160, 214, 214, 6)),
        (BROWN2, rect(150, 184, 214, 190)),
    ],
}

# Pixels per side: three times the largest CSS size a screen draws the picture at.
SIZES = {
    'mobile': 1050,  # 350 wide on the mobile-number and name pages
    'box_image': 690,  # 230 high on the code page
    'error': 1050,  # up to 350 wide in the message dialogs
    'helper': 1050,
    'location': 600,  # 200 on the city list
    'ic_arrow': 90,  # 16 × 30 on the taxi screen
    'car': 210,  # up to 60 × 70 on a car card
    'off': 75,  # 25 on the cart's saving band
    'logo_shopping': 450,  # 150 on the splash
    'LIKE': 600,  # half the screen's width on the result page
    'DisLike': 600,
    'shipped': 120,  # 40 on the cart's delivery card
    'wallet': 150,  # 50 on the wallet's balance card
    'taxi_tracker': 120,  # 40 wide in the taxi waiting overlay
    'store': 75,  # 25 in the map markers of the order views
    'shops': 75,
    'not': 600,  # 200 on the courier's empty list
    'delivery_men': 300,  # 80 × 100 in the courier's menu header
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for name, shapes in PICTURES.items():
        draw(name, shapes, SIZES[name])
        print(name)
