#!/usr/bin/env python3
"""Draws the pictures of the service-disabled and new-version pages (enable.png, update.png).
They are shown as silhouettes in the app colour, so a shape drawn with None is a hole."""
import importlib.util
import math
import os

spec = importlib.util.spec_from_file_location('assets', os.path.join(os.path.dirname(__file__), 'make-asset-images.py'))
assets = importlib.util.module_from_spec(spec)
spec.loader.exec_module(assets)
circle, ring, rect, poly, shape, draw, PURPLE = assets.circle, assets.ring, assets.rect, assets.poly, assets.shape, assets.draw, assets.PURPLE


def gear(cx, cy, r_out, r_in, teeth):
    def inside(x, y):
        d = math.hypot(x - cx, y - cy)
        if d <= r_in:
            return True
        if d > r_out:
            return False
        a = (math.degrees(math.atan2(y - cy, x - cx)) % 360) / (360 / teeth)
        return (a - math.floor(a)) < 0.5
    return shape(inside, (cx - r_out, cy - r_out, cx + r_out, cy + r_out))


PICTURES = {
    # A gear with a hole: the service is being rebuilt.
    'enable': [(PURPLE, gear(128, 128, 112, 86, 10)), (None, circle(128, 128, 40))],
    # A circle with a downward arrow: a new version to download.
    'update': [
        (PURPLE, ring(128, 128, 100, 20)),
        (PURPLE, rect(114, 62, 142, 140, 4)),
        (PURPLE, poly((80, 128), (176, 128), (128, 186))),
    ],
}

# Both are drawn 200 × 200; three times that in pixels.
SIZE = 600

if __name__ == '__main__':
    for name, shapes in PICTURES.items():
        draw(name, shapes, SIZE)
        print(name)
