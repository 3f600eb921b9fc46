// Draws the app's icons as SVG and renders each to a transparent PNG with Debian's chromium.
// Run: node scripts/make-icons.mjs   (writes public/images/*.png)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

/**
 * Resolved from the script's own place, so the icons land in the same folder whatever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

const BLUE = '#0079CE';
const GREY = '#999999';

/**
 * Every caller keeps the default view, so all shapes here are drawn on a 48 by 48 grid. At 100%
 * width and height the drawing fills the div around it, and that div's pixel size sets the scale:
 * in a 72 px icon one unit is 1.5 px.
 */
const svg = (body, view = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}" width="100%" height="100%">${body}</svg>`;

/**
 * Attributes for an outline without fill. The width is in grid units, so the default 3.2 comes out
 * as 4.8 px in a 72 px icon. Set on a group, as badge does, they are inherited by the shapes
 * inside.
 */
const line = (color, width = 3.2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const chevron = (d, color, width) => svg(`<path d="${d}" ${line(color, width)}/>`);

/**
 * Roof, walls and door are separate open strokes. The walls start at y 19, just under the roof
 * line, which passes x 12 at about y 18.
 */
const house = (c) =>
  svg(`<path d="M7 22 L24 8 L41 22" ${line(c)}/><path d="M12 19 V39 H36 V19" ${line(c)}/>
       <path d="M20 39 V29 H28 V39" ${line(c)}/>`);

const doc = (c) =>
  svg(`<path d="M12 6 H30 L38 14 V42 H12 Z" ${line(c)}/><path d="M30 6 V14 H38" ${line(c)}/>
       <path d="M18 22 H32 M18 28 H32 M18 34 H26" ${line(c)}/>`);

/**
 * The shoulders are an open curve, so no line joins (9,41) and (39,41) at the bottom.
 */
const person = (c) =>
  svg(
    `<circle cx="24" cy="16" r="8" ${line(c)}/><path d="M9 41 C10 31 17 27 24 27 C31 27 38 31 39 41" ${line(c)}/>`,
  );

/** A round coloured badge with a white symbol: the home grid on the blue header. */
const badge = (from, to, glyph) =>
  svg(`<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
       <circle cx="24" cy="24" r="23" fill="url(#g)"/>
       <g ${line('#fff', 2.6)}>${glyph}</g>`);

/**
 * Bare shapes without stroke or fill: they take the white 2.6 outline from the group in badge and
 * must stay inside its circle of radius 23 around (24,24). The 0.2 unit stroke in the warning sign
 * shows as a dot, because its round caps are 2.6 wide.
 */
const GLYPHS = {
  clipboard: `<rect x="15" y="13" width="18" height="23" rx="2"/><path d="M20 13 V11 H28 V13"/><path d="M19.5 25 L23 28.5 L29 21.5"/>`,
  warning: `<path d="M24 12 L36 34 H12 Z"/><path d="M24 20 V26"/><path d="M24 30 V30.2"/>`,
  shield: `<path d="M24 11 L34 15 V23 C34 30 29 34.5 24 37 C19 34.5 14 30 14 23 V15 Z"/><path d="M19.5 24 L23 27.5 L29 20.5"/>`,
  clock: `<circle cx="24" cy="24" r="12"/><path d="M24 17 V24 L29 27"/>`,
  bell: `<path d="M16 31 V23 C16 18 19.5 14.5 24 14.5 C28.5 14.5 32 18 32 23 V31 Z"/><path d="M14 31 H34"/><path d="M21.5 34.5 C22 36 23 36.8 24 36.8 C25 36.8 26 36 26.5 34.5"/>`,
  drop: `<path d="M24 11 C24 11 15 21.5 15 27.5 C15 32.5 19 36.5 24 36.5 C29 36.5 33 32.5 33 27.5 C33 21.5 24 11 24 11 Z"/><path d="M20 28 C20 30.5 21.8 32.3 24 32.5"/>`,
  megaphone: `<path d="M14 21 H19 L31 14 V34 L19 27 H14 Z"/><path d="M19 27 L21 35 H25 L23.5 28.5"/><path d="M34.5 20.5 C36 22.5 36 25.5 34.5 27.5"/>`,
};

/** A framed sheet with a coloured corner mark: the three kinds of rectification notice. */
const notice = (color, mark) =>
  svg(`<rect x="3" y="3" width="42" height="42" rx="10" fill="${color}" opacity="0.14"/>
       <path d="M15 11 H29 L35 17 V37 H15 Z" ${line(color, 2.6)}/>
       <path d="M20 22 H30 M20 27 H30 M20 32 H26" ${line(color, 2.6)}/>
       <circle cx="34" cy="34" r="7" fill="${color}"/>${mark}`);

/**
 * File name without extension -> [edge length in pixels, SVG text]. The gradient ids "g" and "a"
 * recur between icons without clashing, because each drawing is loaded as a document of its own.
 */
const ICONS = {
  ic_back_dark: [60, chevron('M30 9 L15 24 L30 39', '#151515', 4)],
  ic_jinru: [72, chevron('M19 12 L31 24 L19 36', '#B5B5B5', 3.2)],
  tab_home_high: [72, house(BLUE)],
  tab_home_normal: [72, house(GREY)],
  tab_doc_high: [72, doc(BLUE)],
  tab_doc_normal: [72, doc(GREY)],
  tab_profile_high: [72, person(BLUE)],
  tab_profile_normal: [72, person(GREY)],
  ic_app_xcrw: [108, badge('#FFB347', '#FF8A00', GLYPHS.clipboard)],
  ic_app_yhsb: [108, badge('#FF7B7B', '#E53935', GLYPHS.warning)],
  ic_app_aqjc: [108, badge('#4FD1A5', '#14A37F', GLYPHS.shield)],
  ic_app_zbdk: [108, badge('#A18CFF', '#6C4CF1', GLYPHS.clock)],
  ic_app_xfbj: [108, badge('#FF9166', '#F4511E', GLYPHS.bell)],
  ic_app_xfys: [108, badge('#5BC8FF', '#0A8FE0', GLYPHS.drop)],
  ic_app_tzgg: [108, badge('#FFD166', '#F5A300', GLYPHS.megaphone)],
  ic_notice_1: [120, notice('#E53935', `<path d="M34 30.5 V34.5 M34 37.2 V37.4" ${line('#fff', 2)}/>`)],
  ic_notice_2: [120, notice('#F5A300', `<path d="M34 30.5 V34 L36.5 35.5" ${line('#fff', 1.8)}/>`)],
  ic_notice_3: [120, notice(BLUE, `<path d="M31 34 L33.3 36.3 L37 32" ${line('#fff', 1.8)}/>`)],
  ic_tips: [
    48,
    svg(
      `<circle cx="24" cy="24" r="20" fill="${BLUE}"/><path d="M24 21 V34 M24 14 V14.5" ${line('#fff', 4.5)}/>`,
    ),
  ],
  ic_default_avatar: [
    180,
    svg(`<rect width="48" height="48" rx="6" fill="#DDE6EE"/>
         <circle cx="24" cy="19" r="8.5" fill="#A9BBCB"/>
         <path d="M8 44 C9 33 16 29.5 24 29.5 C32 29.5 39 33 40 44 Z" fill="#A9BBCB"/>`),
  ],
  app_icon: [
    240,
    svg(`<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1">
           <stop offset="0" stop-color="#1E9BF0"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
         <rect width="48" height="48" rx="11" fill="url(#a)"/>
         <path d="M24 8 L37 13 V23 C37 32 31 37.5 24 41 C17 37.5 11 32 11 23 V13 Z" fill="#fff"/>
         <path d="M24 17 C26.5 20.5 30 22.5 30 27.5 C30 31 27.3 33.5 24 33.5 C20.7 33.5 18 31 18 27.5 C18 25 19.3 23.3 20.6 22.3 C20.8 24.3 21.8 25.5 23 25.8 C22.5 22.5 23 19.5 24 17 Z" fill="#F4511E"/>`),
  ],
};

mkdirSync(OUT, { recursive: true });
const executablePath = chromiumPath();
// Checked before the launch, so a missing browser ends the run with a hint on how to install it
// and exit code 1.
if (!executablePath) {
  console.error('chromium is missing: install it with `sudo apt-get install chromium`.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const [name, [size, source]] of Object.entries(ICONS)) {
  // The viewport follows the icon, so the whole div is in view when it is captured.
  await page.setViewportSize({ width: size, height: size });
  // Without the zero margin the body's default margin would push the div partly out of the
  // viewport.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px">${source}</div></body></html>`,
  );
  // Without omitBackground the page's white would fill the area around the shapes. The locator
  // needs exactly one div in the page, and the shot is cut to its box.
  const png = await page.locator('div').screenshot({ omitBackground: true });
  writeFileSync(join(OUT, `${name}.png`), png);
  console.log(`images/${name}.png ${size}×${size}`);
}
// An open browser would keep the script from ending.
await browser.close();
