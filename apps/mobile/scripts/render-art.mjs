#!/usr/bin/env node
// Renders the hand-drawn SVG sources in assets/art/ to the PNG files the app
// bundles (assets/images/). Run it after changing a drawing and commit both:
//   node scripts/render-art.mjs
// It needs rsvg-convert (Debian: apt-get install librsvg2-bin); the PNGs are
// committed, so building the app never needs it.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets', 'art');
const outputDir = path.join(root, 'assets', 'images');

/** The tone pictures are drawn large; the mascots at 36 points at most (three times that in pixels). */
const PICTURE_SIZE = 384;
const MASCOT_SIZE = 112;

/** [source drawing, output file, side in pixels] */
const renders = [
  ['icon.svg', 'icon.png', 1024],
  ['icon.svg', 'icon-256.png', 256],
  ['icon.svg', 'icon-102.png', 102],
  ['icon.svg', 'favicon.png', 48],
  ['adaptive-icon.svg', 'adaptive-icon.png', 1024],
  ['adaptive-icon.svg', 'splash-icon.png', 512],
  ['notification-icon.svg', 'notification-icon.png', 96],
  ...[
    'mascot-chat',
    'mascot-manual',
    'mascot-overview',
    'mascot-history',
    'mascot-planning',
    'mascot-goals',
    'mascot-settings',
  ].map((name) => [`${name}.svg`, `${name}.png`, MASCOT_SIZE]),
  ...['tone-supportive', 'tone-professional', 'tone-savage'].map((name) => [
    `${name}.svg`,
    `${name}.png`,
    PICTURE_SIZE,
  ]),
];

mkdirSync(outputDir, { recursive: true });
for (const [source, output, side] of renders) {
  execFileSync('rsvg-convert', [
    '--width',
    String(side),
    '--height',
    String(side),
    '--output',
    path.join(outputDir, output),
    path.join(sourceDir, source),
  ]);
  process.stdout.write(`${source} -> assets/images/${output} (${side}px)\n`);
}
