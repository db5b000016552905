#!/usr/bin/env python3
"""Draws the pictures of the product page and its tiles: the empty-products picture
(not_product.png), the discount badge (free.png), the old-price stroke (strikethrough.png) and
the packaging picture that stands in for a product picture (pack.png). The default shop picture
(shop.jpg) is drawn by make-shop-picture.ts."""
import importlib.util
import os

spec = importlib.util.spec_from_file_location('assets', os.path.join(os.path.dirname(__file__), 'make-asset-images.py'))
assets = importlib.util.module_from_spec(spec)
spec.loader.exec_module(assets)
circle, rect, poly, segment, draw = assets.circle, assets.rect, assets.poly, assets.segment, assets.draw

GREY = (0xBD, 0xBD, 0xBD)
DARK_GREY = (0x9E, 0x9E, 0x9E)
RED = (0xE5, 0x39, 0x35)
DARK_RED = (0xB7, 0x1C, 0x1C)
PALE = (0xF5, 0xF5, 0xF5)
CARDBOARD = (0xD7, 0xA8, 0x6E)
CARDBOARD_EDGE = (0xA1, 0x76, 0x4A)
TAPE = (0xEF, 0xD2, 0xA8)

PICTURES = {
    # An open empty box with a slash across it.
    'not_product': [
        (GREY, poly((48, 110), (128, 80), (208, 110), (128, 140))),
        (DARK_GREY, poly((48, 110), (128, 140), (128, 228), (48, 196))),
        (GREY, poly((208, 110), (128, 140), (128, 228), (208, 196))),
        (DARK_GREY, poly((48, 110), (20, 84), (100, 56), (128, 80))),
        (DARK_GREY, poly((208, 110), (236, 84), (156, 56), (128, 80))),
        (RED, poly((36, 44), (52, 28), (224, 212), (208, 228))),
    ],
    # A ribbon hanging from the top right corner, room for two short lines.
    'free': [
        (DARK_RED, poly((40, 0), (64, 0), (64, 24))),
        (RED, poly((64, 0), (248, 0), (248, 236), (156, 196), (64, 236))),
    ],
    # A slanted red stroke across the middle, for a picture fitted to the width of a label.
    'strikethrough': [
        (RED, poly((8, 136), (248, 112), (248, 126), (8, 150))),
    ],
}

# Pixels per side: three times the largest CSS size a screen draws the picture at.
SIZES = {
    'not_product': 600,  # 200 × 200 on a store without products
    'free': 240,  # 80 wide on a tile
    'strikethrough': 300,  # the width of an old price, about 100
}

# A closed cardboard box on pale grey, laid out on 200 × 250 like the picture popup it fills.
PACK = [
    (PALE, rect(0, 0, 200, 250)),
    (CARDBOARD, poly((40, 100), (100, 70), (160, 100), (160, 180), (100, 210), (40, 180))),
    (CARDBOARD_EDGE, segment(40, 100, 100, 130, 4)),
    (CARDBOARD_EDGE, segment(100, 130, 160, 100, 4)),
    (CARDBOARD_EDGE, segment(100, 130, 100, 210, 4)),
    (CARDBOARD_EDGE, circle(100, 130, 2)),
    # The tape: 8 wide along (70, 85), (130, 115), (130, 140), mitred at the bend.
    (TAPE, poly((71.79, 81.42), (134, 112.53), (134, 140), (126, 140), (126, 117.47), (68.21, 88.58))),
]
# Its largest: in the full-screen picture view, 400 × 500 on a 400 × 800 screen.
PACK_SIZE = (1200, 1500)

if __name__ == '__main__':
    for name, shapes in PICTURES.items():
        draw(name, shapes, SIZES[name])
        print(name)
    draw('pack', PACK, *PACK_SIZE, design=(200, 250))
    print('pack')
