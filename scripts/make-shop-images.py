#!/usr/bin/env python3
"""Draws the pictures of the product page and its tiles: the empty-products picture
(not_product.png), the discount badge (free.png) and the old-price stroke (strikethrough.png).
The default shop picture (shop.jpg) is drawn by make-shop-picture.ts."""
import importlib.util
import os

spec = importlib.util.spec_from_file_location('assets', os.path.join(os.path.dirname(__file__), 'make-asset-images.py'))
assets = importlib.util.module_from_spec(spec)
spec.loader.exec_module(assets)
circle, ring, rect, poly, draw = assets.circle, assets.ring, assets.rect, assets.poly, assets.draw

GREY = (0xBD, 0xBD, 0xBD)
DARK_GREY = (0x9E, 0x9E, 0x9E)
RED = (0xE5, 0x39, 0x35)
DARK_RED = (0xB7, 0x1C, 0x1C)
WHITE = (0xFF, 0xFF, 0xFF)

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

if __name__ == '__main__':
    for name, shapes in PICTURES.items():
        draw(name, shapes)
        print(name)
