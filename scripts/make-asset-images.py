#!/usr/bin/env python3
"""Draws the app's small asset pictures (public/assets/images/*.png) from simple shapes."""
import math
import os
import struct
import zlib

SIZE = 128
SAMPLES = 3  # per axis, for smooth edges
OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')

PURPLE = (0x67, 0x3A, 0xB7)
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


def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(cx, cy, r, w, a0=0, a1=360):
    def inside(x, y):
        d = math.hypot(x - cx, y - cy)
        if abs(d - r) > w / 2:
            return False
        a = math.degrees(math.atan2(y - cy, x - cx)) % 360
        return (a0 <= a <= a1) if a0 <= a1 else (a >= a0 or a <= a1)
    return inside


def rect(x0, y0, x1, y1, rad=0):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        if rad == 0:
            return True
        cx = min(max(x, x0 + rad), x1 - rad)
        cy = min(max(y, y0 + rad), y1 - rad)
        return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad
    return inside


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
    return inside


def draw(name, shapes):
    rows = []
    for py in range(SIZE):
        row = bytearray([0])
        for px in range(SIZE):
            acc = [0, 0, 0, 0]
            for sy in range(SAMPLES):
                for sx in range(SAMPLES):
                    x = (px + (sx + 0.5) / SAMPLES) * 256 / SIZE
                    y = (py + (sy + 0.5) / SAMPLES) * 256 / SIZE
                    colour = None
                    for fill, inside in shapes:
                        if inside(x, y):
                            colour = fill
                    if colour is not None:
                        acc[0] += colour[0]
                        acc[1] += colour[1]
                        acc[2] += colour[2]
                        acc[3] += 1
            n = SAMPLES * SAMPLES
            if acc[3]:
                row += bytes([acc[0] // acc[3], acc[1] // acc[3], acc[2] // acc[3], 255 * acc[3] // n])
            else:
                row += bytes(4)
        rows.append(bytes(row))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
    with open(os.path.join(OUT, f'{name}.png'), 'wb') as f:
        f.write(png)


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

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for name, shapes in PICTURES.items():
        draw(name, shapes)
        print(name)
