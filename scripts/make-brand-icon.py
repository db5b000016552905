#!/usr/bin/env python3
"""Draws the app's brand icon, a white "Z" on the theme's deep purple: the Android launcher
icons in every density the project asks for (square, round, and the adaptive icon's foreground,
which the launcher lays over the same purple) and the web page's icon (public/favicon.png).
Run: python3 scripts/make-brand-icon.py"""
import importlib.util
import os

spec = importlib.util.spec_from_file_location('assets', os.path.join(os.path.dirname(__file__), 'make-asset-images.py'))
assets = importlib.util.module_from_spec(spec)
spec.loader.exec_module(assets)
circle, rect, poly, render, write_png, PURPLE, WHITE = (
    assets.circle, assets.rect, assets.poly, assets.render, assets.write_png, assets.PURPLE, assets.WHITE)

ROOT = os.path.join(os.path.dirname(__file__), '..')
RES = os.path.join(ROOT, 'android', 'app', 'src', 'main', 'res')
# Pixels per dp of each density folder.
DENSITIES = {'mdpi': 1, 'hdpi': 1.5, 'xhdpi': 2, 'xxhdpi': 3, 'xxxhdpi': 4}
LAUNCHER_DP = 48
# An adaptive icon's layers are 108 dp; the launcher's mask always shows the middle 66 dp.
ADAPTIVE_DP = 108

# The letter on a 140 high, 120 wide box around (0, 0): two bars and the stroke between them.
Z_OUTLINE = [(-60, -70), (60, -70), (60, -42), (-18, 42), (60, 42), (60, 70), (-60, 70), (-60, 42), (18, -42), (-60, -42)]


def letter(height, cx=128, cy=128):
    k = height / 140
    return poly(*[(cx + x * k, cy + y * k) for x, y in Z_OUTLINE])


SQUARE = [(PURPLE, rect(16, 16, 240, 240, 40)), (WHITE, letter(120))]
ROUND = [(PURPLE, circle(128, 128, 112)), (WHITE, letter(110))]
# Within the 66 dp the mask always shows (156 of 256): the letter's corners reach 63 from the middle.
FOREGROUND = [(WHITE, letter(96))]


def icon(path, shapes, size):
    write_png(path, size, size, render(shapes, size, size))
    print(os.path.relpath(path, ROOT))


if __name__ == '__main__':
    for density, scale in DENSITIES.items():
        folder = os.path.join(RES, f'mipmap-{density}')
        icon(os.path.join(folder, 'ic_launcher.png'), SQUARE, round(LAUNCHER_DP * scale))
        icon(os.path.join(folder, 'ic_launcher_round.png'), ROUND, round(LAUNCHER_DP * scale))
        icon(os.path.join(folder, 'ic_launcher_foreground.png'), FOREGROUND, round(ADAPTIVE_DP * scale))
    with open(os.path.join(RES, 'values', 'ic_launcher_background.xml'), 'w') as f:
        f.write('<?xml version="1.0" encoding="utf-8"?>\n<resources>\n'
                '    <!-- The adaptive launcher icon\'s background: the app colour (made by scripts/make-brand-icon.py). -->\n'
                '    <color name="ic_launcher_background">#FF%02X%02X%02X</color>\n</resources>\n' % PURPLE)
    icon(os.path.join(ROOT, 'public', 'favicon.png'), SQUARE, 192)
