#!/usr/bin/env node
// Draws every image and video of the app into public/assets/.
//   node scripts/assets/draw_assets.mjs            all images and both videos
//   node scripts/assets/draw_assets.mjs --no-video images only
// The PNGs and MP4s are committed, so the app never needs this script at run time.
// Videos need ffmpeg with libx264 on PATH; without it they are skipped with a warning.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

/**
 * The script lives two folders below the project root, so the root is found from its own location
 * and the working directory does not matter. The fonts in node_modules and the output folder both
 * hang from this path.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const outDir = join(root, "public", "assets");

// ---------------------------------------------------------------- palette
// Brand colours first; the accents are the app's own feeling and meal colours,
// softened where a food needs a natural tone.
const C = {
  teal: "#18A1B6",
  tealDeep: "#0F8093",
  tealSoft: "#5CC3D3",
  ink: "#272742",
  bg: "#F4F8F9",
  cyan: "#B9F5FE",
  mist: "#E4F5F8",
  white: "#FFFFFF",
  grey: "#9898AB",
  line: "#DDE7EA",
  green: "#8ACD60",
  leaf: "#5DAA3E",
  orange: "#F09E54",
  lavender: "#AEAFF7",
  mint: "#A0E3E2",
  red: "#E83B4D",
  yellow: "#F6C453",
  bread: "#E9B872",
  crust: "#C98A3C",
  skin: "#F2C29B",
  skinDeep: "#C98B63",
};

// ---------------------------------------------------------------- fonts
// Work Sans ships with the app as WOFF; resvg reads only TTF/OTF, and WOFF 1.0 is
// just zlib-compressed sfnt tables, so unpack it once into a temporary TTF.
function woffToTtf(buf) {
  // A WOFF header is 44 bytes long and big-endian; the table count is at byte 12. Everything below
  // trusts this count, and the signature is not checked, so the caller must pass a WOFF 1.0 file.
  const numTables = buf.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // Directory entries follow the 44-byte header at 20 bytes each, so entry 2 starts at 84. An
    // entry holds tag, offset, stored length, original length and checksum, four bytes apiece.
    const at = 44 + i * 20;
    // Latin-1 maps one byte to one character, so a tag comes back out of head.write below with the
    // same four bytes, including the trailing space that pads short tags.
    const tag = buf.toString("latin1", at, at + 4);
    const offset = buf.readUInt32BE(at + 4);
    const compLength = buf.readUInt32BE(at + 8);
    const origLength = buf.readUInt32BE(at + 12);
    const checksum = buf.readUInt32BE(at + 16);
    const raw = buf.subarray(offset, offset + compLength);
    // WOFF keeps a table uncompressed when compression would not make it smaller, and then both
    // lengths are equal. Inflating such a table would throw, so it is passed through as it is.
    const data = compLength < origLength ? inflateSync(raw) : raw;
    tables.push({ tag, checksum, data });
  }
  // The sfnt header wants search hints derived from the largest power of two that fits the table
  // count. With 17 tables entrySelector is 4, searchRange is 16 * 16 = 256, and the last hint is
  // 17 * 16 - 256 = 16.
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  // The sfnt header takes 12 bytes and its directory 16 per table, against 44 and 20 in WOFF. The
  // stored offsets therefore no longer hold and are worked out again below.
  const head = Buffer.alloc(12 + 16 * numTables);
  // Bytes 4 to 8 of the WOFF header hold the flavour of the wrapped font, which is exactly the
  // version field an sfnt file starts with.
  buf.copy(head, 0, 4, 8);
  head.writeUInt16BE(numTables, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies = [];
  // The first table starts right behind the directory. From here on offset is the running position
  // in the finished file, so bodies must be joined in the same order in which they are pushed.
  let offset = head.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    head.write(t.tag, at, "latin1");
    // WOFF stores the checksum of the uncompressed table, so it can be carried over unchanged; it
    // would only need computing again if the table data were altered here.
    head.writeUInt32BE(t.checksum, at + 4);
    head.writeUInt32BE(offset, at + 8);
    // The directory names the true length, while the running offset moves on by the padded one. A
    // table of 10 bytes is listed as 10 but takes up 12.
    head.writeUInt32BE(t.data.length, at + 12);
    // Tables must start on 4-byte boundaries, so the length is rounded up to a multiple of four:
    // 10 becomes 12, and 12 stays 12. Buffer.alloc zeroes the memory, so the one to three spare
    // bytes are zeros.
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

/**
 * Created as soon as the script loads, because the font paths below are needed for rendering. The
 * finally block at the end of the script removes it, so it must stay in place until the last frame
 * is drawn.
 */
const fontDir = mkdtempSync(join(tmpdir(), "lumidra-fonts-"));
/**
 * One file per weight, and both renderers get the whole list. System fonts are switched off there,
 * so lettering in another weight needs its number added here first.
 */
const fontFiles = [500, 600, 700, 800].map((weight) => {
  const woff = readFileSync(
    join(root, "node_modules", "@fontsource", "work-sans", "files", `work-sans-latin-${weight}-normal.woff`),
  );
  const file = join(fontDir, `work-sans-${weight}.ttf`);
  writeFileSync(file, woffToTtf(woff));
  return file;
});
/**
 * Serves both as the font-family of the lettering and as the renderer's default family. It has to
 * be the family name stored inside the font files, since the renderer looks nowhere else for
 * fonts.
 */
const FONT = "Work Sans";

// ---------------------------------------------------------------- svg kit
const n = (v) => Math.round(v * 100) / 100;
/**
 * Skips undefined and null so that a caller can leave an attribute out, but keeps 0 and empty
 * strings: { x: 0, rx: undefined } gives x="0". Values are not escaped, so they must not contain a
 * double quote.
 */
const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${v}"`)
    .join(" ");
/**
 * Only an undefined inner gives a self-closing tag; an empty string still gives an opening and a
 * closing one. The inner text goes in as raw markup, which is what lets these helpers nest, so
 * plain text must be escaped beforehand, as text() does.
 */
const el = (tag, o, inner) =>
  inner === undefined ? `<${tag} ${attrs(o)}/>` : `<${tag} ${attrs(o)}>${inner}</${tag}>`;
/**
 * The extra attributes are spread last, here and in the other shape helpers, so they can replace
 * the earlier ones as well as add to them. They also skip the rounding that the geometry gets.
 */
const circle = (cx, cy, r, fill, extra = {}) =>
  el("circle", { cx: n(cx), cy: n(cy), r: n(r), fill, ...extra });
const ellipse = (cx, cy, rx, ry, fill, extra = {}) =>
  el("ellipse", { cx: n(cx), cy: n(cy), rx: n(rx), ry: n(ry), fill, ...extra });
/**
 * Only rx is written; SVG uses it for ry as well when ry is absent, so corners come out circular.
 * A radius of half the height makes a pill, as in the 18 by 11 toggle with radius 5.5.
 */
const rect = (x, y, w, h, r, fill, extra = {}) =>
  el("rect", { x: n(x), y: n(y), width: n(w), height: n(h), rx: n(r), fill, ...extra });
const path = (d, fill, extra = {}) => el("path", { d, fill, ...extra });
// A rounded line: the basis of every line icon and pictogram.
const stroke = (d, color, width, extra = {}) =>
  el("path", {
    d,
    fill: "none",
    stroke: color,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    ...extra,
  });
/**
 * Joins points into an open path: [[1, 2], [3, 4]] becomes "M1 2 L3 4". Callers that want a closed
 * shape add the Z themselves, as starPath does.
 */
const poly = (pts) => `M${pts.map((p) => `${n(p[0])} ${n(p[1])}`).join(" L")}`;
const g = (inner, extra = {}) => el("g", extra, inner);
/**
 * Scales first and moves second, so a point (px, py) of the inner drawing lands at (x + s * px, y
 * + s * py). Stroke widths grow by the same factor. The scale is rounded to two decimals: 56 / 48
 * is written as 1.17.
 */
const at = (x, y, s, inner) => g(inner, { transform: `translate(${n(x)} ${n(y)}) scale(${n(s)})` });
/**
 * The y value is the baseline, not the top of the letters. The ampersand has to be escaped before
 * "<", or the "&" of a fresh "&lt;" would be escaped a second time. Content with nested tags
 * cannot go through here, because its markup would be printed as text.
 */
const text = (x, y, size, weight, fill, content, extra = {}) =>
  el(
    "text",
    { x, y, "font-family": FONT, "font-size": size, "font-weight": weight, fill, ...extra },
    content.replace(/&/g, "&amp;").replace(/</g, "&lt;"),
  );
/**
 * The width and height double as the viewBox, so drawings use these units whatever pixel size they
 * are rendered at. Gradients go in through defs and are used by id, as in fill "url(#cb)".
 */
const svg = (w, h, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    defs ? `<defs>${defs}</defs>` : ""
  }${body}</svg>`;
/**
 * With the defaults the gradient runs from top to bottom; x2 = 1 and y2 = 1 make it diagonal. A
 * stop is [offset, colour] with an optional third value for its opacity, which is 1 when left out.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  el(
    "linearGradient",
    { id, x1: 0, y1: 0, x2, y2 },
    stops.map(([o, c, a = 1]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": a })).join(""),
  );
// Four-point sparkle used as a light accent in the illustrations.
const sparkle = (cx, cy, r, fill) =>
  path(
    `M${n(cx)} ${n(cy - r)} Q${n(cx + r * 0.18)} ${n(cy - r * 0.18)} ${n(cx + r)} ${n(cy)} Q${n(cx + r * 0.18)} ${n(cy + r * 0.18)} ${n(cx)} ${n(cy + r)} Q${n(cx - r * 0.18)} ${n(cy + r * 0.18)} ${n(cx - r)} ${n(cy)} Q${n(cx - r * 0.18)} ${n(cy - r * 0.18)} ${n(cx)} ${n(cy - r)} Z`,
    fill,
  );
// Soft organic backdrop that every illustration stands on.
const blob = (cx, cy, rx, ry, fill, extra = {}) => {
  // The control-handle length as a share of the radius; about 0.55 turns one Bézier curve into a
  // near-perfect quarter circle. The other factors differ from side to side, which makes the shape
  // uneven, yet no control point leaves the box of rx and ry around the centre, so the blob stays
  // inside it.
  const k = 0.56;
  return path(
    `M${n(cx - rx)} ${n(cy)} C${n(cx - rx)} ${n(cy - ry * k * 1.25)} ${n(cx - rx * k)} ${n(cy - ry)} ${n(cx + rx * 0.08)} ${n(cy - ry)} C${n(cx + rx * 0.75)} ${n(cy - ry)} ${n(cx + rx)} ${n(cy - ry * 0.45)} ${n(cx + rx)} ${n(cy + ry * 0.05)} C${n(cx + rx)} ${n(cy + ry * 0.7)} ${n(cx + rx * 0.5)} ${n(cy + ry)} ${n(cx - rx * 0.1)} ${n(cy + ry)} C${n(cx - rx * 0.7)} ${n(cy + ry)} ${n(cx - rx)} ${n(cy + ry * 0.6)} ${n(cx - rx)} ${n(cy)} Z`,
    fill,
    extra,
  );
};
/**
 * The leaf is drawn along the x axis with its stem at the origin and then turned about that stem,
 * so x and y name the stem end and not the middle. The y axis points down, so a negative angle
 * lifts the tip. Without a vein colour no middle line is drawn.
 */
const leafShape = (x, y, len, angle, fill, vein) => {
  // The side handles reach 0.32 of the length, but a curve with two equal handles gets only three
  // quarters of the way there. A leaf of length 100 is thus about 24 wide on either side of its
  // axis, 48 in all.
  const d = `M0 0 C${n(len * 0.25)} ${n(-len * 0.32)} ${n(len * 0.75)} ${n(-len * 0.32)} ${len} 0 C${n(len * 0.75)} ${n(len * 0.32)} ${n(len * 0.25)} ${n(len * 0.32)} 0 0 Z`;
  return g(path(d, fill) + (vein ? stroke(`M${n(len * 0.1)} 0 L${n(len * 0.85)} 0`, vein, len * 0.05) : ""), {
    transform: `translate(${n(x)} ${n(y)}) rotate(${angle})`,
  });
};

// ---------------------------------------------------------------- rendering
const written = [];
/**
 * Only the width is fixed; the height follows from the proportions of the SVG, so a 96 by 120 cup
 * rendered at 240 becomes 240 by 300. Both still images and video frames pass through here, with
 * the unpacked fonts as their only font source.
 */
function renderPng(svgText, width) {
  const r = new Resvg(svgText, {
    fitTo: { mode: "width", value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 2,
  });
  return r.render().asPng();
}
/**
 * The name may contain a folder, which is created when needed, and an existing file is
 * overwritten. Every saved file is noted in `written`, from which the closing line of the script
 * takes its count and size.
 */
function save(rel, buf) {
  const file = join(outDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  written.push({ rel, bytes: buf.length });
}
const image = (rel, svgText, width) => save(rel, renderPng(svgText, width));
// Text images are cropped to what is drawn, so their box is exactly the lettering.
function croppedImage(rel, w, h, body, height, pad = 2) {
  // This first pass only measures. It needs the same font files as the real rendering, because the
  // width of the lettering depends on them; w and h are just a canvas large enough to hold the
  // drawing.
  const probe = new Resvg(svg(w, h, body), { font: { fontFiles, loadSystemFonts: false } });
  const b = probe.getBBox();
  // Moves the origin out by the padding and adds it twice to each dimension, once per side. A box
  // at x 20 with width 100 and padding 2 becomes x 18 with width 104.
  const vb = [b.x - pad, b.y - pad, b.width + pad * 2, b.height + pad * 2].map(n);
  // Built by hand because svg() always starts its viewBox at 0 0, while the cropped box starts
  // wherever the drawing does.
  const src = `<svg xmlns="http://www.w3.org/2000/svg" width="${vb[2]}" height="${vb[3]}" viewBox="${vb.join(" ")}">${body}</svg>`;
  // renderPng takes a width only, so the wanted height is turned into one through the proportions
  // of the box: 200 by 50 units at a height of 90 gives 360 pixels. The rounding can shift the
  // final height slightly.
  save(rel, renderPng(src, Math.round((vb[2] / vb[3]) * height)));
}

// ================================================================ brand
// The mark: a white leaf of healthy eating catching a spark of light, on a teal disc.
function brandMark(cx, cy, r) {
  // The mark is designed on a 100-unit grid with radius 50, so a radius of 48 gives a scale of
  // 0.96. The offset of one radius to the left and up makes cx and cy the centre of the disc.
  const s = r / 50;
  return at(
    cx - r,
    cy - r,
    s,
    circle(50, 50, 50, C.teal) +
      path("M26 76 C24 46 44 26 78 22 C80 56 60 76 26 76 Z", C.white) +
      stroke("M31 71 C42 59 54 47 67 35", C.teal, 4.5) +
      sparkle(30, 30, 9, C.cyan),
  );
}

function drawLogo() {
  // The 48-unit disc and the wordmark share one canvas of 320 by 100, which serves for measuring
  // alone. croppedImage then trims it to the drawing, so changing the name or the font size
  // changes the width of the PNG but hardly its height of 300.
  const body = brandMark(50, 50, 48) + text(110, 66, 42, 700, C.ink, "Lumidra", { "letter-spacing": -0.6 });
  croppedImage("logo.png", 320, 100, body, 300, 1);
}

function drawWelcomeLogo() {
  // Centre x, centre y, colour and kind of each badge. The kind selects the drawing in badge();
  // one it does not know would leave an empty white disc.
  const orbit = [
    [60, 80, C.red, "apple"],
    [242, 78, C.teal, "drop"],
    [44, 210, C.orange, "dumbbell"],
    [252, 214, C.green, "heart"],
  ];
  // The pictures are drawn around the origin and moved into place by at(), so they need no
  // knowledge of the badge position. The shadow is the same disc 3 units lower at low opacity, and
  // it must come first to lie underneath.
  const badge = ([x, y, col, kind]) => {
    let inner = "";
    if (kind === "apple")
      inner =
        path("M0 -6 C-10 -14 -20 -4 -16 8 C-13 17 -5 20 0 16 C5 20 13 17 16 8 C20 -4 10 -14 0 -6 Z", col) +
        leafShape(0, -8, 11, -60, C.leaf);
    if (kind === "drop") inner = path("M0 -18 C8 -6 14 2 14 8 A14 14 0 0 1 -14 8 C-14 2 -8 -6 0 -18 Z", col);
    if (kind === "dumbbell")
      inner =
        rect(-16, -9, 7, 18, 3, col) +
        rect(9, -9, 7, 18, 3, col) +
        rect(-9, -3, 18, 6, 2, col) +
        rect(-21, -5, 5, 10, 2, col) +
        rect(16, -5, 5, 10, 2, col);
    if (kind === "heart")
      inner = path(
        "M0 14 C-18 2 -16 -12 -7 -13 C-3 -13 -1 -10 0 -8 C1 -10 3 -13 7 -13 C16 -12 18 2 0 14 Z",
        col,
      );
    return circle(x, y + 3, 27, C.teal, { opacity: 0.12 }) + circle(x, y, 27, C.white) + at(x, y, 1, inner);
  };
  // SVG paints in document order, so the order of these terms is the stacking order: pale discs,
  // dashed orbit, mark, badges and then sparkles. The two dashed arcs are the upper quarters of
  // the outer disc, with its radius of 128.
  const body =
    circle(150, 150, 128, C.mist) +
    circle(150, 150, 96, C.cyan, { opacity: 0.55 }) +
    stroke("M150 22 A128 128 0 0 1 278 150", C.teal, 3, { "stroke-dasharray": "2 10", opacity: 0.5 }) +
    stroke("M22 150 A128 128 0 0 1 150 22", C.teal, 3, { "stroke-dasharray": "2 10", opacity: 0.3 }) +
    brandMark(150, 150, 70) +
    orbit.map(badge).join("") +
    sparkle(262, 138, 8, C.yellow) +
    sparkle(44, 140, 6, C.teal) +
    sparkle(160, 274, 7, C.tealSoft);
  image("welcome_logo.png", svg(300, 300, body), 600);
}

// The award dialog's badge hangs over the card's top edge: a medal on a white ring.
function drawAwardLogo() {
  // Built from the outside in, since each later shape covers the earlier ones. The ribbon comes
  // before the yellow medal so that its lower tips vanish behind it, and the star goes on the
  // paler inner disc of radius 18.
  const body =
    circle(60, 62, 56, C.teal, { opacity: 0.15 }) +
    circle(60, 60, 56, C.white) +
    circle(60, 60, 48, C.teal) +
    circle(60, 60, 40, C.tealDeep, { opacity: 0.35 }) +
    path("M42 30 L36 14 H52 L60 28 L68 14 H84 L78 30 Z", C.cyan) +
    circle(60, 62, 24, C.yellow) +
    circle(60, 62, 18, "#F9D77E") +
    path(starPath(60, 62, 11, 5), C.white) +
    sparkle(92, 34, 7, C.white) +
    sparkle(28, 84, 5, C.cyan);
  image("logo_in_award_dialog.png", svg(120, 120, body), 360);
}

/**
 * Returns path data for a five-pointed star: ten corners 36 degrees apart, taking the outer radius
 * r on even steps and the inner radius ri on odd ones. It starts straight up, so starPath(60, 62,
 * 11, 5) begins at (60, 51) and goes on to about (62.94, 57.95).
 */
function starPath(cx, cy, r, ri) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : ri;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return `${poly(pts)} Z`;
}

// ================================================================ line glyphs
// One 48-unit grid, 3.5-unit rounded strokes: the same weight at every size.
const SW = 3.5;
/**
 * Each entry takes a colour and returns bare markup on the 48-unit grid, without an svg element
 * around it. That lets the same glyph be scaled into a tile, a button or an illustration through
 * at().
 */
const GLYPHS = {
  calendar: (c) =>
    rect(7, 10, 34, 30, 6, "none", { stroke: c, "stroke-width": SW }) +
    stroke("M7 19 H41 M16 6 V13 M32 6 V13", c, SW) +
    [16, 24, 32].map((x) => circle(x, 26.5, 2.1, c)).join("") +
    [16, 24].map((x) => circle(x, 33, 2.1, c)).join(""),
  scale: (c) =>
    rect(7, 7, 34, 34, 9, "none", { stroke: c, "stroke-width": SW }) +
    stroke("M15 21 A9 9 0 0 1 33 21 Z", c, SW) +
    stroke("M24 21 L27.5 15.5", c, 2.6),
  pencil: (c) => stroke("M29 9 L39 19 L19 39 L8 40 L9 29 Z M25 13 L35 23", c, SW),
  logout: (c) =>
    stroke("M21 8 H13 A5 5 0 0 0 8 13 V35 A5 5 0 0 0 13 40 H21 M19 24 H41 M33 16 L41 24 L33 32", c, SW),
  // The outline is written twice, once as a faint fill at 0.22 opacity and once as the line on
  // top. The trophy and the shield are built alike, so a change to such a shape has to be made in
  // both paths.
  flag: (c) =>
    path("M12 9 H37 L31.5 17.5 L37 26 H12 Z", c, { opacity: 0.22 }) +
    stroke("M12 42 V7 M12 9 H37 L31.5 17.5 L37 26 H12", c, SW),
  plate: (c) =>
    circle(26, 25, 12.5, "none", { stroke: c, "stroke-width": SW }) +
    circle(26, 25, 6.5, c, { opacity: 0.22 }) +
    stroke("M5 8 V17 A3.5 3.5 0 0 0 12 17 V8 M8.5 8 V41", c, 3) +
    stroke("M43 41 V8 C38.5 11 37.5 17 38 24 H43", c, 3),
  trophy: (c) =>
    path("M14 8 H34 V18 A10 10 0 0 1 14 18 Z", c, { opacity: 0.22 }) +
    stroke(
      "M14 8 H34 V18 A10 10 0 0 1 14 18 Z M14 12 H8 A6 6 0 0 0 14 22 M34 12 H40 A6 6 0 0 1 34 22 M24 28 V34 M17 40 H31 M19 34 H29 V40",
      c,
      SW,
    ),
  bell: (c) => stroke("M11 34 H37 L34 29 V21 A10 10 0 0 0 14 21 V29 Z M20 39 A4.5 4.5 0 0 0 28 39", c, SW),
  // Reuses the plain bell and adds the two sound arcs. The lookup in GLYPHS happens when the glyph
  // is drawn, by which time the object is complete.
  bellRing: (c) => GLYPHS.bell(c) + stroke("M6 16 A18 18 0 0 1 11 8 M42 16 A18 18 0 0 0 37 8", c, 3),
  bellToggle: (c) =>
    stroke("M8 31 H30 L27.5 27 V20 A8.5 8.5 0 0 0 10.5 20 V27 Z M15.5 36 A4 4 0 0 0 22.5 36", c, SW) +
    rect(26, 31, 18, 11, 5.5, c) +
    circle(38.5, 36.5, 3.4, "#FFFFFF"),
  // The white disc wipes out the flag behind the clock. Its radius of 9.5 equals the outer edge of
  // the ring, 8 plus half of the 3-unit stroke, so no white rim shows around the clock on a
  // coloured tile.
  flagClock: (c) =>
    stroke("M9 42 V7 M9 9 H30 L25.5 16 L30 23 H9", c, SW) +
    circle(34, 33, 9.5, "#FFFFFF") +
    circle(34, 33, 8, "none", { stroke: c, "stroke-width": 3 }) +
    stroke("M34 29 V33 L37 35", c, 2.6),
  info: (c) =>
    circle(24, 24, 17, "none", { stroke: c, "stroke-width": SW }) +
    circle(24, 15.5, 2.4, c) +
    stroke("M24 21.5 V33", c, SW + 0.5),
  document: (c) => stroke("M13 7 H29 L37 15 V41 H13 Z M29 7 V15 H37 M19 22 H31 M19 28 H31 M19 34 H26", c, SW),
  shield: (c) =>
    path("M24 6 L38 11 V22 C38 31 32 38 24 42 C16 38 10 31 10 22 V11 Z", c, { opacity: 0.22 }) +
    stroke("M24 6 L38 11 V22 C38 31 32 38 24 42 C16 38 10 31 10 22 V11 Z M18 24 L22.5 28.5 L30 20", c, SW),
  phone: (c) =>
    rect(13, 5, 22, 38, 5, "none", { stroke: c, "stroke-width": SW }) +
    stroke("M21 10 H27", c, 3) +
    stroke("M19 26 L22.5 29.5 L29 22", c, SW),
  userRemove: (c) =>
    circle(19, 16, 7.5, "none", { stroke: c, "stroke-width": SW }) +
    stroke("M5 40 C5 31 11 27 19 27 C22.5 27 25.5 28 28 30 M31 32 L41 42 M41 32 L31 42", c, SW),
  stethoscope: (c) =>
    stroke("M10 7 H8 V17 A8 8 0 0 0 24 17 V7 H22 M16 25 V31 A8 8 0 0 0 32 31 V27", c, SW) +
    circle(32, 22, 5, "none", { stroke: c, "stroke-width": SW }),
  clinic: (c) =>
    stroke("M5 41 H43 M10 41 V15 L24 7 L38 15 V41 M20 41 V33 H28 V41", c, SW) +
    stroke("M24 15 V27 M18 21 H30", c, SW),
  share: (c) =>
    stroke("M17 21.5 L30 14.5 M17 26.5 L30 33.5", c, SW) +
    [
      [34, 12],
      [13, 24],
      [34, 36],
    ]
      .map(([x, y]) => circle(x, y, 5.5, "none", { stroke: c, "stroke-width": SW }))
      .join(""),
  smile: (c) =>
    circle(24, 24, 17, "none", { stroke: c, "stroke-width": SW }) +
    circle(18, 20, 2.4, c) +
    circle(30, 20, 2.4, c) +
    stroke("M16.5 28 A9 9 0 0 0 31.5 28", c, SW),
  back: (c) => stroke("M40 24 H9 M21 11 L8 24 L21 37", c, SW + 0.5),
  trash: (c) =>
    stroke("M8 13 H40 M19 13 V8 H29 V13 M12 13 L14.5 41 H33.5 L36 13 M20.5 20 V34 M27.5 20 V34", c, SW),
  plane: (c) => stroke("M42 6 L5 21.5 L20 28 L26.5 43 Z M42 6 L20 28", c, SW),
  arrowUp: (c) => stroke("M24 41 V9 M12 21 L24 9 L36 21", c, SW + 1),
  // Holds only the camera body and its lens. The plus is added by the weight-photo icon, while the
  // meal illustration uses the glyph without it.
  cameraPlus: (c) =>
    stroke(
      "M6 17 A5 5 0 0 1 11 12 H15 L18.5 7 H29.5 L33 12 H37 A5 5 0 0 1 42 17 V35 A5 5 0 0 1 37 40 H11 A5 5 0 0 1 6 35 Z",
      c,
      SW,
    ) + circle(24, 26, 7.5, "none", { stroke: c, "stroke-width": SW }),
};

// Icon on its own, transparent around it.
const plainIcon = (glyph, color, pad = 2) =>
  svg(48 + pad * 2, 48 + pad * 2, at(pad, pad, 1, GLYPHS[glyph](color)));
// Menu rows: the glyph on a soft rounded tile, so every row reads as one set.
const tileIcon = (glyph) =>
  svg(
    96,
    96,
    rect(0, 0, 96, 96, 26, C.mist) +
      rect(0, 0, 96, 96, 26, "none") +
      at(20, 20, 56 / 48, GLYPHS[glyph](C.teal)),
  );

function drawMenuIcons() {
  // Maps each output file to its key in GLYPHS. A key that does not exist there would make
  // tileIcon call undefined and stop the run.
  const tiles = {
    "clinicLink.png": "stethoscope",
    "missions.png": "flag",
    "mealPlanner.png": "plate",
    "awardsIcon.png": "trophy",
    "manage_noti_img.png": "bellToggle",
    "about.png": "info",
    "terms_condition_img.png": "document",
    "privacy_policy.png": "shield",
    "app_version.png": "phone",
    "account.png": "userRemove",
    "notification_icon.png": "bellRing",
    "mission_reminder_icon.png": "flagClock",
    "bell_icon.png": "bell",
  };
  // All rows are drawn on the 96-unit tile and saved 144 pixels wide. The glyph is enlarged from
  // 48 to about 56 units and set in by 20 on each side, since 20 + 56 + 20 = 96.
  for (const [file, glyph] of Object.entries(tiles)) image(file, tileIcon(glyph), 144);
}

function drawSmallIcons() {
  // With the default padding of 2 the glyph sits in a 52-unit box, which leaves room for round
  // line ends near the edge. At 96 pixels a unit is about 1.85 pixels, so the normal 3.5-unit line
  // becomes roughly 6.5 pixels wide.
  image("calenderIcon.png", plainIcon("calendar", C.teal), 96);
  image("weightIcon.png", plainIcon("scale", C.teal), 96);
  image("logoutIcon.png", plainIcon("logout", C.red), 96);
  image("clinicIcon.png", plainIcon("clinic", C.teal), 96);
  image("share_icon.png", plainIcon("share", C.teal), 96);
  image("ic_emoji.png", plainIcon("smile", C.grey), 96);
  image("ic_back_arrow.png", plainIcon("back", C.ink), 96);
  image("ic_delete.png", plainIcon("trash", C.red), 96);
  // The wider padding makes the box 56 units instead of 52, so the plane's grid fills about 86
  // percent of the picture rather than 92, and the plane looks a little smaller at the same image
  // size.
  image("ic_send.png", plainIcon("plane", C.white, 4), 96);
  image("arrow_up.png", plainIcon("arrowUp", C.white), 72);
  // The weight photo box asks for a photo: camera with a plus badge.
  image(
    "camera_2.png",
    svg(
      52,
      52,
      at(0, 4, 1, GLYPHS.cameraPlus(C.teal)) +
        circle(42, 10, 9.5, C.white) +
        circle(42, 10, 8, C.teal) +
        stroke("M42 6 V14 M38 10 H46", C.white, 2.6),
    ),
    144,
  );
  // The edit action is a button of its own, so it gets a filled disc.
  image(
    "editIcon.png",
    svg(52, 52, circle(26, 26, 24, C.teal) + at(12, 12, 28 / 48, GLYPHS.pencil(C.white))),
    120,
  );
  // The coach card's send button: a teal tile with the white plane.
  image(
    "send_square_img.png",
    svg(48, 48, rect(0, 0, 48, 48, 13, C.teal) + at(10, 10.5, 28 / 48, GLYPHS.plane(C.white))),
    120,
  );
  image(
    "check_rounded.png",
    svg(48, 48, circle(24, 24, 22, C.teal) + stroke("M14 24.5 L21 31.5 L34 17.5", C.white, 4.5)),
    96,
  );
  // Tinted white on the meal cards, so it is one solid shape.
  image(
    "suggestionIcon.png",
    svg(
      48,
      48,
      path("M24 6 A13 13 0 0 1 32 29.5 V33 H16 V29.5 A13 13 0 0 1 24 6 Z", C.teal) +
        rect(17, 35.5, 14, 4, 2, C.teal) +
        rect(19.5, 41, 9, 4, 2, C.teal) +
        stroke("M5 10 L8.5 12.5 M43 10 L39.5 12.5 M3.5 22 H7.5 M44.5 22 H40.5", C.teal, 3),
    ),
    96,
  );
}

// The meal-photo button sits both on white and on a teal badge: a white halo
// around the teal camera keeps its outline on either.
function drawCamera() {
  // The camera outline as a function of its fill, because it is drawn twice: once for the halo and
  // once for the camera itself. Both copies have to match for the halo to stay even.
  const shape = (fill) =>
    path(
      "M6 17 A5 5 0 0 1 11 12 H15 L18.5 7 H29.5 L33 12 H37 A5 5 0 0 1 42 17 V35 A5 5 0 0 1 37 40 H11 A5 5 0 0 1 6 35 Z",
      fill,
    );
  // The shape sets no stroke of its own, so it inherits the white one of the group. Half of the
  // 5-unit line lies outside the outline, which gives a halo 2.5 units wide; the other half is
  // covered by the teal copy drawn next.
  const body =
    g(shape(C.white), { stroke: C.white, "stroke-width": 5, "stroke-linejoin": "round" }) +
    shape(C.teal) +
    circle(24, 26, 9, C.white) +
    circle(24, 26, 5.5, C.teal) +
    circle(35.5, 18, 2, C.white);
  // The two-unit shift centres the 48-unit camera in the 52-unit box, where the halo has room as
  // well.
  image("camera.png", svg(52, 52, at(2, 2, 1, body)), 144);
}

function drawAvatars() {
  // A local figure, separate from the module's `person` used in the larger scenes. The shoulders
  // are an ellipse around y = 98 that reaches far below the disc, and the clip path trims them to
  // its edge. The fixed id "avatar" works because each SVG holds just one such figure.
  const person = (bg, fg) =>
    el("clipPath", { id: "avatar" }, circle(50, 50, 50, "#000")) +
    g(circle(50, 50, 50, bg) + circle(50, 40, 18, fg) + ellipse(50, 98, 34, 30, fg), {
      "clip-path": "url(#avatar)",
    });
  image("user.png", svg(100, 100, person(C.cyan, C.teal)), 192);
  image("userIcon.png", svg(100, 100, person(C.mist, C.teal)), 216);
  // Profile photo placeholder: shown as a rounded square, so it fills the square.
  image(
    "circle.png",
    svg(
      120,
      120,
      rect(0, 0, 120, 120, 0, C.mist) +
        circle(60, 60, 44, C.white) +
        circle(60, 60, 44, "none", { stroke: C.tealSoft, "stroke-width": 2.5, "stroke-dasharray": "7 6" }) +
        el("clipPath", { id: "ph" }, circle(60, 60, 40, "#000")) +
        g(circle(60, 52, 14, C.cyan) + ellipse(60, 92, 26, 22, C.cyan), { "clip-path": "url(#ph)" }) +
        circle(60, 52, 14, "none") +
        circle(88, 88, 13, C.teal) +
        stroke("M88 82 V94 M82 88 H94", C.white, 3.2),
    ),
    360,
  );
}

function drawSocialLogos() {
  // An apple silhouette for the Apple sign-in bar (white on black).
  image(
    "apple_logo.png",
    svg(
      40,
      48,
      path(
        "M20 14 C16 11.5 8 11 5 18 C2 25 5 35 9 40.5 C11.5 44 14 46 17 45 C19 44.3 21 44.3 23 45 C26 46 28.5 44 31 40.5 C33 37.5 34.5 34.5 35.5 31.5 C30.5 29.5 29 22 34 18.5 C31.5 14.5 25 12 20 14 Z",
        C.white,
      ) + path("M20.5 11.5 C20 6.5 23.5 2.5 28 2 C28.5 7 25 11 20.5 11.5 Z", C.white),
    ),
    120,
  );
  // A four-colour "G" for the Google sign-in bar.
  const arc = (a0, a1, col) => {
    // The radius runs along the middle of a 7.5-unit stroke, so the ring spans 11.25 to 18.75
    // units from the centre. The blue bar fits it: it starts at the centre, is 18.75 long and 7.5
    // high, and y = 20.25 centres it on 24.
    const r = 15;
    // Angles are in degrees from the right-hand side and grow clockwise, because y points down: 0
    // is right and 90 is the bottom. The calls meet at 42, 138 and 218 (the same as -142), and the
    // gap from -40 to 0 is the opening of the letter.
    const p = (a) => [24 + r * Math.cos((a * Math.PI) / 180), 24 + r * Math.sin((a * Math.PI) / 180)];
    const [x0, y0] = p(a0);
    const [x1, y1] = p(a1);
    // SVG needs the large-arc flag for sweeps over 180 degrees; the arcs used here span 42 to 102
    // degrees, so it comes out as 0. Butt ends replace the round ones of stroke(), which would
    // bulge into the neighbouring colour.
    return stroke(`M${n(x0)} ${n(y0)} A${r} ${r} 0 ${a1 - a0 > 180 ? 1 : 0} 1 ${n(x1)} ${n(y1)}`, col, 7.5, {
      "stroke-linecap": "butt",
    });
  };
  image(
    "google_logo.png",
    svg(
      48,
      48,
      arc(-142, -40, "#EA4335") +
        arc(138, 218, "#FBBC05") +
        arc(42, 138, "#34A853") +
        arc(0, 42, "#4285F4") +
        rect(24, 20.25, 18.75, 7.5, 0, "#4285F4"),
    ),
    108,
  );
}

// ================================================================ feelings
// Tinted white on the feelings card and teal in the logs, so each face is one
// solid disc with its features cut out.
function faceSvg(features, extra = "") {
  // In a mask white keeps and black removes, so features must be black to become holes in the teal
  // disc. A colour tint then recolours the disc and leaves the holes clear. What is passed as
  // extra is drawn after the masked disc and is never cut.
  return svg(
    56,
    56,
    el("mask", { id: "f" }, rect(0, 0, 56, 56, 0, "#fff") + features) +
      circle(28, 28, 24, C.teal, { mask: "url(#f)" }) +
      extra,
  );
}
function drawFeelings() {
  // Black is the cutting colour of the mask in faceSvg, so it does not show up in the finished
  // picture.
  const k = "#000";
  const eye = (x, y, r = 3.4) => circle(x, y, r, k);
  image(
    "happy.png",
    faceSvg(
      eye(20, 23) + eye(36, 23) + path("M16 31 H40 A12 12 0 0 1 16 31 Z", k, { "stroke-linejoin": "round" }),
    ),
    120,
  );
  image(
    "excited.png",
    faceSvg(
      stroke("M15 24 L20 19 L25 24 M31 24 L36 19 L41 24", k, 3.4) +
        path("M14 30 H42 C42 39 36 45 28 45 C20 45 14 39 14 30 Z", k),
      sparkle(49, 9, 6, C.teal) + sparkle(7, 46, 4, C.teal),
    ),
    120,
  );
  // The face grid is 56 units with the disc centred on 28, so the eyes at x = 20 and x = 36 lie 8
  // units to either side. The mouth arc runs from left to right with sweep 1, which bends it
  // upwards into a frown.
  image("sad.png", faceSvg(eye(20, 24) + eye(36, 24) + stroke("M18 40 A11 11 0 0 1 38 40", k, 3.6)), 120);
  image(
    "stressed.png",
    faceSvg(
      stroke("M15 18 L23 21 M41 18 L33 21", k, 3.2) +
        eye(20, 26, 3) +
        eye(36, 26, 3) +
        stroke("M16 39 L20 35 L24 39 L28 35 L32 39 L36 35 L40 39", k, 3.2),
      path("M48 4 C51.5 9 53 11.5 53 14 A5 5 0 0 1 43 14 C43 11.5 44.5 9 48 4 Z", C.teal),
    ),
    120,
  );
  // The app shows this face for "Angry".
  image(
    "depressed.png",
    faceSvg(
      stroke("M14 17 L24 22 M42 17 L32 22", k, 3.6) +
        eye(20, 27, 3.2) +
        eye(36, 27, 3.2) +
        stroke("M19 41 C23 36.5 33 36.5 37 41", k, 3.6),
    ),
    120,
  );
}

// ================================================================ exercise pictograms
// Thick-limbed figures on a 96 grid, one colour so the app can tint them.
// A pose is written compactly: "head x y [r]; torso x y x y; armF x y x y x y [w]; ..."
// with armB/legB drawn behind the torso and legF/armF in front.
function figure(pose, c) {
  // Turns the pose text into named number lists: "head 60 15; torso 55 30 46 52" becomes head [60,
  // 15] and torso [55, 30, 46, 52]. A part named twice keeps its last entry, and a misspelt limb
  // name is ignored without an error.
  const parts = {};
  for (const spec of pose.split(";")) {
    const [name, ...nums] = spec.trim().split(/\s+/);
    parts[name] = nums.map(Number);
  }
  // Pairs the numbers into points and rounds the pair count down, so a trailing width is not
  // mistaken for a coordinate: seven numbers give three points.
  const pts = (a) => Array.from({ length: Math.floor(a.length / 2) }, (_, i) => [a[i * 2], a[i * 2 + 1]]);
  const limb = (name, w) => {
    const a = parts[name];
    // A limb missing from the pose is simply not drawn, as with the cyclist, who has no armB. The
    // head and the torso are read without such a check, so a pose has to name both.
    if (!a) return "";
    // An odd count means that the last number is a stroke width. "armF 41 27 51 34 62 30 7" is a
    // line through three points drawn 7 wide, while six numbers would use the default width of the
    // limb.
    const width = a.length % 2 ? a[a.length - 1] : w;
    return stroke(poly(pts(a)), c, width);
  };
  // The third head value is the radius and falls back to 8. The head has its own reading because
  // its odd number is a radius and not a line width.
  const [hx, hy, hr = 8] = parts.head;
  return (
    limb("armB", 8) +
    limb("legB", 10) +
    stroke(poly(pts(parts.torso)), c, parts.torso.length % 2 ? parts.torso.at(-1) : 13) +
    limb("legF", 10) +
    limb("armF", 8) +
    circle(hx, hy, hr, c)
  );
}
/**
 * The keys are the output file names, and each function returns markup on the 96-unit grid.
 * Equipment is added before or after the figure, and since everything uses the same colour the
 * shapes merge into one silhouette.
 */
const EXERCISES = {
  "Running.png": (c) =>
    figure(
      "head 60 15; torso 55 30 46 52; armF 55 31 66 40 75 33; armB 53 32 40 36 33 46; legF 46 53 62 62 60 82; legB 45 54 36 69 20 71",
      c,
    ) + stroke("M8 34 H22 M4 46 H18 M10 58 H22", c, 5),
  "Treadmill.png": (c) =>
    figure(
      "head 44 12 7.5; torso 41 26 36 48 12; armF 41 27 51 34 62 30 7; armB 40 28 30 33 24 41 7; legF 36 49 50 56 49 72 9; legB 35 50 28 62 16 68 9",
      c,
    ) +
    stroke("M8 80 H84 L78 64 L72 28 H62", c, 6) +
    rect(10, 84, 14, 6, 3, c) +
    rect(66, 84, 14, 6, 3, c),
  "HITT.png": (c) =>
    figure(
      "head 46 15; torso 46 30 46 52; armF 47 31 60 24 68 12; armB 45 31 32 24 24 12; legF 47 52 58 66 66 82; legB 45 52 34 66 26 82",
      c,
    ) + path("M80 40 L72 56 H79 L75 70 L88 50 H80.5 L85 40 Z", c),
  "Tennis.png": (c) =>
    figure(
      "head 36 17; torso 38 32 40 55; armF 39 33 52 39 62 33; armB 37 34 26 42 20 34; legF 41 56 52 68 54 84; legB 39 56 32 70 24 82",
      c,
    ) +
    stroke("M62 33 L67 26", c, 5) +
    ellipse(74, 16, 10, 13, "none", { stroke: c, "stroke-width": 4.5, transform: "rotate(35 74 16)" }) +
    circle(84, 44, 5.5, c),
  "cycling.png": (c) =>
    circle(20, 68, 15, "none", { stroke: c, "stroke-width": 5 }) +
    circle(76, 68, 15, "none", { stroke: c, "stroke-width": 5 }) +
    stroke("M20 68 L34 48 H62 L76 68 M34 48 L46 68 L62 48 M30 42 H40 M62 48 L60 38 L68 36", c, 5) +
    figure("head 62 14 7.5; torso 55 27 36 40 12; armF 55 28 62 34 67 37 7; legF 37 41 52 50 47 66 9", c),
  "eliptical.png": (c) =>
    figure(
      "head 40 12 7.5; torso 40 26 38 48 12; armF 41 27 52 33 62 27 7; legF 39 49 50 60 52 72 9; legB 37 50 30 62 24 70 9",
      c,
    ) +
    stroke("M62 27 L70 26 L78 86 M20 76 L58 70 M12 88 H86", c, 5.5) +
    circle(20, 76, 7, "none", { stroke: c, "stroke-width": 4.5 }),
  "walking.png": (c) =>
    figure(
      "head 50 13; torso 49 28 47 52; armF 49 29 56 41 61 50; armB 48 30 41 41 36 48; legF 48 53 56 67 61 84; legB 46 53 40 68 32 84",
      c,
    ),
  "hiking.png": (c) =>
    rect(26, 27, 14, 22, 5, c, { transform: "rotate(-12 33 38)" }) +
    figure(
      "head 50 13; torso 46 28 42 52; armF 47 29 58 38 64 44; legF 43 53 54 66 56 84; legB 41 53 34 68 26 84",
      c,
    ) +
    stroke("M70 32 L60 88", c, 4.5),
  // Seated lotus: arms resting on the crossed legs.
  "yoga.png": (c) =>
    figure("head 48 18; torso 48 33 48 58; armF 50 35 64 48 74 62 7; armB 46 35 32 48 22 62 7", c) +
    path("M10 72 C10 62 30 58 48 63 C66 58 86 62 86 72 C86 80 66 80 48 75 C30 80 10 80 10 72 Z", c) +
    circle(20, 64, 4.5, c) +
    circle(76, 64, 4.5, c),
  "pilates.png": (c) =>
    figure("head 22 36; torso 29 48 42 70; armF 31 50 46 47 60 44 7; legF 43 71 62 56 80 42", c) +
    rect(6, 80, 84, 7, 3.5, c),
  "strength.png": (c) =>
    figure(
      "head 48 27; torso 48 41 48 62; armF 49 42 62 34 66 16; armB 47 42 34 34 30 16; legF 49 62 60 72 62 88; legB 47 62 36 72 34 88",
      c,
    ) +
    stroke("M12 15 H84", c, 4.5) +
    rect(12, 5, 8, 20, 3, c) +
    rect(76, 5, 8, 20, 3, c) +
    rect(5, 8, 7, 14, 3, c) +
    rect(84, 8, 7, 14, 3, c),
  "core.png": (c) =>
    figure("head 18 44; torso 27 54 54 62; armF 27 56 28 72 38 72; legF 54 62 70 67 86 72", c) +
    rect(4, 78, 88, 6, 3, c),
  "rowing.png": (c) =>
    figure("head 34 24; torso 37 38 46 58; armF 38 40 50 48 58 44 7; legF 47 59 62 50 72 58 9", c) +
    stroke("M76 24 L40 74", c, 4.5) +
    path("M8 60 H88 C82 70 72 74 60 74 H28 C18 74 12 68 8 60 Z", c) +
    stroke("M6 86 Q14 80 22 86 T38 86 T54 86 T70 86 T86 86", c, 4),
  // One foot on each step, climbing to the right.
  "stairs.png": (c) =>
    stroke("M4 86 H26 V68 H48 V50 H70 V32 H92", c, 6) +
    figure(
      "head 46 10 7.5; torso 44 24 40 44 12; armF 45 25 54 32 60 27 7; armB 43 26 34 32 30 39 7; legF 41 45 54 41 56 47 9; legB 39 46 34 56 34 64 9",
      c,
    ),
  // Deep lunge with the arms spread wide.
  "stretching.png": (c) =>
    figure(
      "head 46 14; torso 45 29 44 54; armF 46 31 62 33 78 29 7; armB 44 31 28 33 12 29 7; legF 45 55 62 60 64 84; legB 43 56 28 70 12 84",
      c,
    ),
};
function drawExercises() {
  // The ink colour is only the colour of the saved file; its transparent background is what lets
  // the app lay another tint over the shape.
  for (const [file, draw] of Object.entries(EXERCISES)) image(file, svg(96, 96, draw(C.ink)), 120);
}

// ================================================================ drink cups
// A glass with one mark per serving; the water rises to the count.
function cupSvg({ count, of, liquid, liquidTop, kind }) {
  // The glass stands between y = 16 and y = 110 on a 96 by 120 canvas. The walls, the fill level
  // and the ticks are derived from these two values, but the badge, the straw and the citrus slice
  // have fixed positions and would have to be moved by hand.
  const top = 16;
  const bottom = 110;
  // Each wall moves in by 8 units on the way down: the left one from 16 to 24 and the right one
  // from 80 to 72. The glass is therefore 64 wide at the rim and 48 at the base.
  const lx = (y) => 16 + ((y - top) / (bottom - top)) * 8; // left wall leans in
  const rx = (y) => 80 - ((y - top) / (bottom - top)) * 8;
  const inner = 5;
  // The liquid can use 110 - 16 - 5 - 8 = 81 units above a floor at 105. Four of eight servings
  // put the surface at 105 - 40.5 = 64.5, and a full glass at 24, which is 8 below the rim. A zero
  // `of` would break the division.
  const fillTop = bottom - inner - ((bottom - top - inner - 8) * count) / of;
  // The straight walls stop 6 units above the base, and short quadratic curves round off the two
  // lower corners. The same outline is used as clip path, background and final border, so the
  // three always line up.
  const glass = `M${lx(top)} ${top} L${lx(bottom)} ${bottom - 6} Q${lx(bottom) + 1} ${bottom} ${lx(bottom) + 7} ${bottom} H${rx(bottom) - 7} Q${rx(bottom) - 1} ${bottom} ${rx(bottom)} ${bottom - 6} L${rx(top)} ${top} Z`;
  let body = "";
  body += el("clipPath", { id: "glass" }, path(glass, "#000"));
  body += path(glass, C.mist);
  // At zero servings the surface would lie at 105, above the base at 110, and a thin strip of
  // liquid would still show. The empty glass therefore skips the liquid altogether.
  if (count > 0) {
    // The liquid is a plain rectangle over the full canvas width with a wavy band on top. It
    // ignores the slanted walls, because the clip path below cuts it to the glass.
    const liquidRect =
      rect(0, fillTop, 96, 120, 0, liquid) +
      path(
        `M0 ${fillTop + 1} Q24 ${fillTop - 4} 48 ${fillTop + 1} T96 ${fillTop + 1} V${fillTop + 7} H0 Z`,
        liquidTop,
      );
    body += g(liquidRect, { "clip-path": "url(#glass)" });
    // The third bubble needs more than half of the servings. It sits at y = 64, close to the 64.5
    // surface of a half-full glass, so it would otherwise break through the top.
    body += g(
      circle(36, bottom - 20, 3, C.white, { opacity: 0.55 }) +
        circle(44, bottom - 32, 2, C.white, { opacity: 0.55 }) +
        (count > of / 2 ? circle(58, bottom - 46, 2.5, C.white, { opacity: 0.55 }) : ""),
      { "clip-path": "url(#glass)" },
    );
  }
  // one tick per serving on the right wall, the reached ones white on the liquid
  for (let i = 1; i <= of; i++) {
    // Uses the formula of fillTop with i in place of count, so tick number i lies exactly where
    // the surface stands after i servings. Both have to change together.
    const y = bottom - inner - ((bottom - top - inner - 8) * i) / of;
    const x = rx(y) - 6;
    const reached = i <= count;
    // The tick for the last serving is 12 units long instead of 8 and so marks the goal. The ends
    // follow the slanted wall, 6 units inside it.
    body += stroke(`M${n(x - (i === of ? 12 : 8))} ${n(y)} H${n(x)}`, reached ? C.white : C.tealSoft, 2.6, {
      opacity: reached ? 0.9 : 0.8,
    });
  }
  // The outline is drawn again after the liquid and the ticks, so that its inner half covers their
  // edges along the wall.
  body += path(glass, "none", { stroke: C.teal, "stroke-width": 4, "stroke-linejoin": "round" });
  body += stroke(`M${lx(top) + 8} ${top + 10} L${lx(top) + 11} ${top + 46}`, C.white, 4, { opacity: 0.9 });
  if (kind === "drink") {
    // a straw and a citrus slice make the other-drinks glass its own
    body += stroke("M58 4 L52 10 L46 60", C.red, 5);
    body += circle(80, 18, 12, C.yellow) + circle(80, 18, 8.5, "#FBE3A1");
    body += stroke("M80 10 V26 M72 18 H88 M74.5 12.5 L85.5 23.5 M85.5 12.5 L74.5 23.5", C.yellow, 1.6);
  }
  // The green badge appears once the count reaches the goal. It is drawn after the glass, and its
  // white disc separates it from the border.
  if (count >= of)
    body +=
      circle(80, 96, 12, C.white) + circle(80, 96, 10, C.green) + stroke("M75 96 L79 100 L86 92", C.white, 3);
  // Only the empty water glass carries a pale drop; an empty glass of the other kind already has
  // its straw and slice.
  if (count === 0 && kind === "water")
    body += path("M48 56 C52 62 55 66 55 69 A7 7 0 0 1 41 69 C41 66 44 62 48 56 Z", C.tealSoft, {
      opacity: 0.6,
    });
  return svg(96, 120, body);
}
function drawCups() {
  // Nine files, one for each count from 0 to 8. The empty glass has no number in its name:
  // waterCup.png, then waterCup1.png up to waterCup8.png.
  for (let i = 0; i <= 8; i++)
    image(
      `waterCup${i === 0 ? "" : i}.png`,
      cupSvg({ count: i, of: 8, liquid: C.teal, liquidTop: C.tealSoft, kind: "water" }),
      240,
    );
  // The other drinks have a goal of five, which makes six files, and follow the same naming:
  // otherBeveragesCup.png for the empty glass and numbers 1 to 5 after it.
  for (let i = 0; i <= 5; i++)
    image(
      `otherBeveragesCup${i === 0 ? "" : i}.png`,
      cupSvg({ count: i, of: 5, liquid: C.orange, liquidTop: "#F6BE86", kind: "drink" }),
      240,
    );
}

// ================================================================ meals
const plateRing = (cx, cy, r) =>
  circle(cx, cy + 2, r, C.ink, { opacity: 0.08 }) +
  circle(cx, cy, r, C.white) +
  circle(cx, cy, r * 0.78, C.bg);
/**
 * The keys are file names and the values are functions that return coloured markup on a 96-unit
 * grid. Later shapes cover earlier ones, which is how the lunch bowl hides the lower part of its
 * food.
 */
const MEALS = {
  // Breakfast: egg and toast.
  "breakFast.png": () =>
    plateRing(48, 50, 40) +
    g(
      path(
        "M16 40 C10 26 24 18 33 24 C42 18 56 26 50 40 V64 A4 4 0 0 1 46 68 H20 A4 4 0 0 1 16 64 Z",
        C.crust,
      ) +
        path(
          "M20.5 41 C16 31 26 25 33 29.5 C40 25 50 31 45.5 41 V62 A2 2 0 0 1 43.5 64 H22.5 A2 2 0 0 1 20.5 62 Z",
          C.bread,
        ),
      { transform: "rotate(-14 33 46)" },
    ) +
    path("M46 40 C52 28 72 28 78 40 C84 52 76 70 60 68 C44 68 40 52 46 40 Z", C.white, {
      stroke: C.line,
      "stroke-width": 1.5,
    }) +
    circle(61, 49, 10, C.yellow) +
    circle(58, 46, 3, "#FBE3A1"),
  // Lunch: a rice bowl with salmon, greens and chopsticks.
  "lunch.png": () =>
    stroke("M58 14 L86 40 M66 8 L90 32", C.crust, 4) +
    ellipse(48, 50, 37, 22, "#FBF8F2") +
    path("M22 44 C24 26 44 24 52 36 C46 46 32 50 22 44 Z", C.orange) +
    stroke("M30 34 L33 44 M38 31 L41 42", "#FAD2AC", 2.5) +
    leafShape(48, 44, 26, -35, C.green, C.leaf) +
    circle(70, 40, 8, C.leaf) +
    circle(61, 31, 6, C.yellow) +
    circle(36, 48, 2.2, C.ink, { opacity: 0.6 }) +
    circle(44, 50, 2.2, C.ink, { opacity: 0.6 }) +
    path("M8 50 H88 C88 72 72 88 48 88 C24 88 8 72 8 50 Z", C.white, {
      stroke: C.line,
      "stroke-width": 1.5,
    }) +
    path("M11 58 H85 C84 62 82.5 65 80.5 68 H15.5 C13.5 65 12 62 11 58 Z", C.teal),
  // Dinner: salmon, greens and lemon.
  "dinner.png": () =>
    plateRing(48, 50, 40) +
    path("M20 50 C22 38 40 34 54 40 C58 42 58 58 54 60 C40 66 22 62 20 50 Z", C.orange) +
    stroke("M30 44 C28 48 28 54 31 58 M39 41 C37 46 37 55 40 61 M48 40 C46 46 46 55 48 61", "#FAD2AC", 2.5) +
    circle(66, 38, 7, C.leaf) +
    circle(72, 46, 7, C.green) +
    circle(62, 48, 6, C.green) +
    stroke("M66 54 V62 M70 56 L66 62", C.leaf, 3) +
    path("M58 66 A12 12 0 0 1 80 60 Z", C.yellow) +
    path("M61 64.5 A9 9 0 0 1 77.5 60.5 Z", "#FBE3A1"),
  // Morning snack: an apple.
  "morningSnack.png": () =>
    path("M48 34 C36 24 18 32 20 52 C22 70 36 82 48 76 C60 82 74 70 76 52 C78 32 60 24 48 34 Z", C.red) +
    path("M28 46 C28 40 32 36 37 36", "none", {
      stroke: "#F7A1AA",
      "stroke-width": 4.5,
      "stroke-linecap": "round",
    }) +
    stroke("M48 35 C48 28 50 22 54 18", C.crust, 4) +
    leafShape(52, 24, 20, -30, C.green, C.leaf),
  // Evening snack: yoghurt with berries.
  "eveningSnack.png": () =>
    path("M22 42 H74 L68 80 A6 6 0 0 1 62 85 H34 A6 6 0 0 1 28 80 Z", C.white, {
      stroke: C.line,
      "stroke-width": 2,
    }) +
    path("M24.5 56 H71.5 L70 66 H26 Z", C.teal) +
    ellipse(48, 42, 27, 7, "#FBF6EE") +
    circle(38, 37, 6, C.lavender) +
    circle(50, 34, 6.5, C.red) +
    circle(61, 38, 5.5, "#6A5FC1") +
    leafShape(50, 30, 12, -70, C.green),
};
function drawMeals() {
  // Unlike the exercise figures these pictures bring their own colours, so draw() is called
  // without one.
  for (const [file, draw] of Object.entries(MEALS)) image(file, svg(96, 96, draw()), 160);
}

function drawSalad() {
  // The leaves and vegetables come first and the bowl after them, so its straight rim at y = 44
  // cuts them off and they seem to lie inside. Moving the bowl up in this sum would put the food
  // in front of it.
  const body =
    path("M10 44 C18 28 28 26 34 32 C38 20 52 18 58 30 C66 24 80 30 86 44 Z", C.green) +
    leafShape(18, 40, 22, -40, C.leaf) +
    leafShape(52, 36, 26, -120, C.leaf) +
    circle(40, 38, 8, C.red) +
    circle(40, 38, 5, "#F47A86") +
    circle(64, 38, 7, C.yellow) +
    path("M8 44 H88 C88 66 72 80 48 80 C24 80 8 66 8 44 Z", C.teal) +
    path("M14 50 H82 C80 54 78 58 74 62 H22 C18 58 16 54 14 50 Z", C.tealSoft, { opacity: 0.5 }) +
    rect(34, 80, 28, 6, 3, C.tealDeep);
  image("salad.png", svg(96, 96, body), 144);
}

// ================================================================ card pictures
function drawCardPictures() {
  image(
    "drinkWater.png",
    svg(
      64,
      64,
      circle(32, 32, 30, C.mist) +
        path("M18 16 H46 L42 52 A4 4 0 0 1 38 56 H26 A4 4 0 0 1 22 52 Z", C.white, {
          stroke: C.teal,
          "stroke-width": 3,
          "stroke-linejoin": "round",
        }) +
        path("M20.5 30 H43.5 L41.2 52 A3 3 0 0 1 38 54.5 H26 A3 3 0 0 1 22.8 52 Z", C.teal) +
        path("M46 4 C50 10 52 13 52 16 A6 6 0 0 1 40 16 C40 13 42 10 46 4 Z", C.tealSoft) +
        stroke("M25 20 L26 44", C.cyan, 2.5),
    ),
    144,
  );
  // The dumbbell is drawn level around the middle of the 64-unit picture and then turned 30
  // degrees counterclockwise about (32, 32). The heart stays outside that group and therefore
  // upright.
  image(
    "exercise.png",
    svg(
      64,
      64,
      circle(32, 32, 30, C.mist) +
        g(
          rect(10, 22, 8, 20, 3, C.teal) +
            rect(46, 22, 8, 20, 3, C.teal) +
            rect(5, 26, 5, 12, 2, C.tealDeep) +
            rect(54, 26, 5, 12, 2, C.tealDeep) +
            rect(18, 29, 28, 6, 3, C.ink),
          { transform: "rotate(-30 32 32)" },
        ) +
        path(
          "M46 54 C38 48 38 42 42 41 C44 40.5 45.5 42 46 43 C46.5 42 48 40.5 50 41 C54 42 54 48 46 54 Z",
          C.red,
        ),
    ),
    144,
  );
  // The crescent is made of two arcs between the same end points. These lie about 34.9 units
  // apart, more than twice the inner radius of 16, so SVG enlarges that arc to a radius of about
  // 17.5. Changing the 16 slightly has no visible effect for that reason.
  image(
    "sleeping.png",
    svg(
      64,
      64,
      circle(32, 32, 30, C.mist) +
        path("M38 12 A20 20 0 1 0 52 44 A16 16 0 1 1 38 12 Z", C.yellow) +
        stroke("M40 22 H48 L40 30 H48", C.teal, 2.8) +
        stroke("M50 10 H55 L50 15 H55", C.tealSoft, 2.4) +
        sparkle(16, 18, 4, C.teal),
    ),
    144,
  );
  image(
    "sleepingBed.png",
    svg(
      80,
      64,
      ellipse(40, 56, 36, 5, C.ink, { opacity: 0.06 }) +
        rect(6, 18, 7, 40, 3.5, C.tealDeep) +
        rect(67, 34, 7, 24, 3.5, C.tealDeep) +
        rect(10, 38, 60, 12, 4, C.teal) +
        rect(14, 30, 18, 10, 5, C.white, { stroke: C.line, "stroke-width": 1.5 }) +
        path("M30 38 C34 30 60 30 66 34 C69 36 70 38 70 40 H30 Z", C.cyan) +
        path("M30 40 H70 V44 H30 Z", C.tealSoft, { opacity: 0.6 }) +
        stroke("M46 10 H53 L46 17 H53", C.teal, 2.6) +
        stroke("M57 4 H61 L57 8 H61", C.tealSoft, 2.2) +
        path("M26 6 A9 9 0 1 0 34 19 A7 7 0 1 1 26 6 Z", C.yellow),
    ),
    240,
  );
  // Alarm-style clock: the weight card's "log me" cue.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    // Twelve ticks at 30 degrees each, counted clockwise from twelve o'clock: sine drives x, and
    // the negative cosine drives y because y points down. Tick 3 runs from (47, 35) to (51, 35),
    // on the right of the dial.
    const a = (i * Math.PI) / 6;
    // Every third tick starts further in, at 15 instead of 17, and is thicker. All of them end at
    // 19, inside the white dial of radius 21.
    const r0 = i % 3 === 0 ? 15 : 17;
    return stroke(
      `M${n(32 + Math.sin(a) * r0)} ${n(35 - Math.cos(a) * r0)} L${n(32 + Math.sin(a) * 19)} ${n(35 - Math.cos(a) * 19)}`,
      i % 3 === 0 ? C.teal : C.tealSoft,
      i % 3 === 0 ? 2.6 : 1.8,
    );
  }).join("");
  // The bells and feet come before the clock body, so their inner ends are covered. The ticks have
  // to follow the white dial, and the hands and the red hub come last.
  image(
    "clock.png",
    svg(
      64,
      64,
      stroke("M12 16 A9 9 0 0 1 24 6 M52 16 A9 9 0 0 0 40 6", C.teal, 5) +
        stroke("M18 58 L22 53 M46 58 L42 53", C.tealDeep, 4) +
        circle(32, 35, 25, C.teal) +
        circle(32, 35, 21, C.white) +
        ticks +
        stroke("M32 35 V22 M32 35 L41 40", C.ink, 3.2) +
        circle(32, 35, 3, C.red),
    ),
    180,
  );
}

// ================================================================ illustrations
// Shared pieces for the larger scenes.
const shadowBlob = (cx, cy, rx, ry = rx * 0.12) => ellipse(cx, cy, rx, ry, C.ink, { opacity: 0.06 });
/**
 * The screen content uses the coordinates of the whole picture, not of the phone, and is clipped
 * to the area 6 units inside the body. The clip id is made from x and y, so two phones in one SVG
 * need different positions. The speaker bar is drawn last and stays above the content.
 */
function phoneFrame(x, y, w, h, screen) {
  return (
    rect(x + 4, y + 6, w, h, 18, C.ink, { opacity: 0.08 }) +
    rect(x, y, w, h, 18, C.ink) +
    rect(x + 6, y + 6, w - 12, h - 12, 13, C.white) +
    el("clipPath", { id: `scr${x}${y}` }, rect(x + 6, y + 6, w - 12, h - 12, 13, "#000")) +
    g(screen, { "clip-path": `url(#scr${x}${y})` }) +
    rect(x + w / 2 - 14, y + 10, 28, 5, 2.5, C.ink)
  );
}
/**
 * Here cx and cy are the middle of the 96-unit drawing, hence the shift by 48 times the scale. The
 * foot ends at y = 91 on that grid, so bowlOfSalad(244, 214, 2.5) stands on 214 + 43 * 2.5 =
 * 321.5, right at its shadow on 322.
 */
const bowlOfSalad = (cx, cy, s) =>
  at(
    cx - 48 * s,
    cy - 48 * s,
    s,
    path("M8 44 C14 22 28 22 34 30 C36 14 56 12 62 28 C70 20 86 28 88 44 Z", C.green) +
      leafShape(14, 42, 24, -50, C.leaf, "#4E9534") +
      leafShape(60, 34, 28, -120, C.leaf, "#4E9534") +
      leafShape(40, 30, 22, -80, "#A6DC83") +
      circle(34, 38, 8, C.red) +
      circle(34, 38, 5, "#F47A86") +
      circle(66, 40, 7, C.red) +
      circle(66, 40, 4.5, "#F47A86") +
      path("M44 40 A9 9 0 0 1 62 40 Z", "#6CA94B") +
      circle(53, 38, 3.5, C.crust) +
      rect(20, 34, 14, 5, 2.5, C.orange, { transform: "rotate(-30 27 36)" }) +
      rect(72, 30, 14, 5, 2.5, C.orange, { transform: "rotate(30 79 32)" }) +
      path("M6 44 H90 C90 68 72 84 48 84 C24 84 6 68 6 44 Z", C.teal) +
      path("M12 50 H84 C82 56 79 61 75 65 H21 C17 61 14 56 12 50 Z", C.tealSoft, { opacity: 0.45 }) +
      rect(32, 84, 32, 7, 3.5, C.tealDeep),
  );
/**
 * Shifts by 52 rather than 48 vertically, because the stalk and leaf take up the top and the body
 * lies lower on the grid. The highlight is see-through white instead of a fixed pink, so it suits
 * whatever colour is passed.
 */
const apple = (cx, cy, s, col = C.red) =>
  at(
    cx - 48 * s,
    cy - 52 * s,
    s,
    path("M48 34 C36 24 18 32 20 52 C22 70 36 82 48 76 C60 82 74 70 76 52 C78 32 60 24 48 34 Z", col) +
      path("M28 46 C28 40 32 36 37 36", "none", {
        stroke: "#FFFFFF",
        "stroke-opacity": 0.45,
        "stroke-width": 4.5,
        "stroke-linecap": "round",
      }) +
      stroke("M48 35 C48 28 50 22 54 18", C.crust, 4) +
      leafShape(52, 24, 20, -30, C.green, C.leaf),
  );
/**
 * Unlike the bowl and the apple, x and y are the top left corner here. The glass is 76 units high,
 * so waterGlass(56, 200, 1.6) ends at 200 + 121.6 = 321.6 and stands on the same ground line as
 * the bowl.
 */
const waterGlass = (x, y, s) =>
  at(
    x,
    y,
    s,
    path("M0 0 H40 L35 70 A6 6 0 0 1 29 76 H11 A6 6 0 0 1 5 70 Z", C.white, {
      stroke: C.teal,
      "stroke-width": 3.5,
      "stroke-linejoin": "round",
    }) +
      path("M3.2 24 H36.8 L33 69.5 A4 4 0 0 1 29 73 H11 A4 4 0 0 1 7 69.5 Z", C.teal) +
      path("M3.2 24 Q12 20 20 24 T36.8 24 V29 H3.2 Z", C.tealSoft) +
      stroke("M9 8 L11 52", C.cyan, 3.5) +
      circle(20, 50, 2.5, C.white, { opacity: 0.5 }) +
      circle(26, 60, 2, C.white, { opacity: 0.5 }),
  );
/**
 * A head and shoulders drawn around the origin, so x and y are the centre of a disc with radius 30
 * times the scale. The clip id is built from the position, so two people in one picture must not
 * share the same spot or their ids would clash.
 */
const person = (x, y, s, shirt, skin, hair) =>
  at(
    x,
    y,
    s,
    el("clipPath", { id: `p${x}${y}` }, circle(0, 0, 30, "#000")) +
      circle(0, 0, 30, C.mist) +
      g(
        ellipse(0, 34, 22, 18, shirt) +
          rect(-4.5, 8, 9, 10, 3, skin) +
          circle(0, -2, 12, skin) +
          path("M-13 -3 C-13 -18 13 -18 13 -3 C8 -10 -2 -12 -13 -3 Z", hair),
        { "clip-path": `url(#p${x}${y})` },
      ),
  );

function drawEatHealthy() {
  // Each object follows its own shadow, and the shadows all sit at y = 322, which forms the common
  // ground line. Something new on the table has to end there too, or it will seem to float.
  const body =
    blob(240, 186, 200, 150, C.mist) +
    circle(376, 78, 30, C.cyan, { opacity: 0.6 }) +
    circle(96, 286, 16, C.cyan, { opacity: 0.8 }) +
    shadowBlob(244, 322, 118, 9) +
    bowlOfSalad(244, 214, 2.5) +
    shadowBlob(396, 322, 28, 4) +
    apple(396, 295, 0.95) +
    shadowBlob(88, 322, 34, 4) +
    waterGlass(56, 200, 1.6) +
    // avocado half
    g(
      path("M0 -36 C14 -36 22 -10 22 8 A22 22 0 0 1 -22 8 C-22 -10 -14 -36 0 -36 Z", "#4E9534") +
        path("M0 -30 C10 -30 17 -8 17 8 A17 17 0 0 1 -17 8 C-17 -8 -10 -30 0 -30 Z", "#CDE8A6") +
        circle(0, 10, 9, C.crust),
      { transform: "translate(356 120) rotate(20)" },
    ) +
    leafShape(150, 84, 44, -150, C.green, C.leaf) +
    leafShape(320, 64, 30, -40, C.green, C.leaf) +
    sparkle(420, 160, 10, C.yellow) +
    sparkle(60, 118, 8, C.teal) +
    sparkle(190, 60, 7, C.tealSoft);
  image("eat_healthy.png", svg(480, 360, body), 960);
}

function drawTrackHealth() {
  // The points are used three times: closed down to y = 70 as the pale area, as the line itself
  // and as the dots. Editing this list keeps the three in step; y grows downwards, so smaller
  // values are higher on the chart.
  const chart = [
    [0, 52],
    [28, 40],
    [56, 46],
    [84, 26],
    [112, 30],
    [140, 10],
  ];
  // Laid out for the phone at (144, 28) with size 192 by 314, whose visible area starts at x = 150
  // and is 180 wide. Moving the phone means moving these shapes as well. The four bars are 18, 27,
  // 36 and 45 high and share a base at 246.
  const screen =
    rect(150, 40, 180, 290, 0, C.bg) +
    rect(162, 62, 156, 112, 14, C.white) +
    at(
      176,
      84,
      1,
      path(`${poly(chart)} L140 70 L0 70 Z`, C.cyan, { opacity: 0.6 }) +
        stroke(poly(chart), C.teal, 4) +
        chart.map(([x, y]) => circle(x, y, 4.5, C.white, { stroke: C.teal, "stroke-width": 3 })).join(""),
    ) +
    rect(176, 72, 40, 6, 3, C.ink, { opacity: 0.75 }) +
    rect(162, 186, 74, 80, 14, C.white) +
    circle(199, 226, 24, "none", { stroke: C.cyan, "stroke-width": 8 }) +
    stroke("M199 202 A24 24 0 1 1 176 232", C.teal, 8) +
    circle(199, 226, 8, C.teal) +
    rect(244, 186, 74, 80, 14, C.white) +
    [0, 1, 2, 3]
      .map((i) => rect(256 + i * 14, 246 - (i + 2) * 9, 9, (i + 2) * 9, 4, i === 3 ? C.teal : C.tealSoft))
      .join("") +
    rect(162, 278, 156, 36, 12, C.teal) +
    rect(176, 292, 70, 8, 4, C.white, { opacity: 0.9 });
  // The inner drawing is centred on the origin and placed by at(), with a soft shadow 4 units
  // below the white disc.
  const badge = (x, y, inner) =>
    circle(x, y + 4, 30, C.ink, { opacity: 0.06 }) + circle(x, y, 30, C.white) + at(x, y, 1, inner);
  const body =
    blob(240, 190, 210, 150, C.mist) +
    circle(70, 70, 20, C.cyan, { opacity: 0.7 }) +
    circle(420, 300, 14, C.cyan) +
    shadowBlob(240, 344, 110, 9) +
    phoneFrame(144, 28, 192, 314, screen) +
    badge(
      86,
      150,
      path("M0 -20 C9 -8 15 0 15 7 A15 15 0 0 1 -15 7 C-15 0 -9 -8 0 -20 Z", C.teal) +
        stroke("M-6 6 A6 6 0 0 0 0 12", C.white, 3),
    ) +
    badge(
      396,
      120,
      g(
        rect(-17, -9, 7, 18, 3, C.orange) +
          rect(10, -9, 7, 18, 3, C.orange) +
          rect(-10, -3, 20, 6, 2, C.ink) +
          rect(-22, -5, 5, 10, 2, C.orange) +
          rect(17, -5, 5, 10, 2, C.orange),
        {
          transform: "rotate(-30)",
        },
      ),
    ) +
    badge(
      98,
      262,
      rect(-16, -16, 32, 32, 9, C.green) +
        path("M-8 -2 A8 8 0 0 1 8 -2 Z", C.white) +
        stroke("M0 -2 L3 -7", C.green, 2.4),
    ) +
    badge(
      392,
      228,
      path("M0 13 C-18 1 -16 -13 -7 -14 C-3 -14 -1 -11 0 -9 C1 -11 3 -14 7 -14 C16 -13 18 1 0 13 Z", C.red),
    ) +
    sparkle(40, 200, 9, C.yellow) +
    sparkle(440, 60, 8, C.teal);
  image("tract_your_health.png", svg(480, 360, body), 960);
}

function drawTrackMeal() {
  // Uses the phone area of the same size and place as the health picture. The salad is scaled by
  // 0.62, so half of its 96-unit grid is about 30; the offset 240 - 30 therefore centres it on the
  // plate at x = 240.
  const screen =
    rect(150, 40, 180, 290, 0, C.bg) +
    rect(162, 62, 156, 120, 14, C.white) +
    circle(240, 122, 44, C.mist) +
    plateRing(240, 122, 40) +
    at(
      240 - 30,
      122 - 32,
      0.62,
      path("M8 44 C14 22 28 22 34 30 C36 14 56 12 62 28 C70 20 86 28 88 44 Z", C.green) +
        circle(34, 38, 8, C.red) +
        circle(64, 38, 7, C.yellow) +
        path("M6 44 H90 C90 68 72 84 48 84 C24 84 6 68 6 44 Z", C.teal),
    ) +
    rect(162, 194, 120, 34, 14, C.white) +
    rect(174, 206, 74, 8, 4, C.grey, { opacity: 0.6 }) +
    rect(198, 238, 120, 34, 14, C.teal) +
    rect(210, 250, 86, 8, 4, C.white, { opacity: 0.9 }) +
    rect(162, 282, 100, 34, 14, C.white) +
    rect(174, 294, 56, 8, 4, C.grey, { opacity: 0.6 });
  // The tail leaves the bubble 4 units above its lower edge, so the two overlap without a seam,
  // and its tip ends 12 units below. With flip the tail sits at the right end, otherwise at the
  // left, which tells the two speakers apart.
  const bubble = (x, y, w, col, flip) =>
    rect(x, y, w, 40, 16, col) +
    path(
      flip
        ? `M${x + w - 20} ${y + 36} L${x + w - 4} ${y + 52} L${x + w - 34} ${y + 38} Z`
        : `M${x + 20} ${y + 36} L${x + 4} ${y + 52} L${x + 34} ${y + 38} Z`,
      col,
    );
  const body =
    blob(240, 190, 210, 150, C.mist) +
    circle(420, 64, 22, C.cyan, { opacity: 0.7 }) +
    circle(56, 300, 14, C.cyan) +
    shadowBlob(240, 344, 110, 9) +
    phoneFrame(144, 28, 192, 314, screen) +
    // the coach on one side, the member on the other
    circle(82, 102, 34, C.ink, { opacity: 0.06 }) +
    person(82, 98, 1, C.teal, C.skinDeep, C.ink) +
    circle(82, 98, 30, "none", { stroke: C.white, "stroke-width": 5 }) +
    bubble(30, 150, 96, C.white, false) +
    stroke("M52 170 L60 178 L76 162", C.teal, 5) +
    rect(84, 166, 28, 7, 3.5, C.tealSoft) +
    circle(402, 226, 34, C.ink, { opacity: 0.06 }) +
    person(402, 222, 1, C.orange, C.skin, "#8A5A3B") +
    circle(402, 222, 30, "none", { stroke: C.white, "stroke-width": 5 }) +
    bubble(354, 132, 96, C.teal, true) +
    path(
      "M402 160 C390 152 388 144 394 142 C397 141 400 143 402 145 C404 143 407 141 410 142 C416 144 414 152 402 160 Z",
      C.white,
    ) +
    sparkle(40, 60, 8, C.yellow) +
    sparkle(440, 300, 9, C.teal) +
    sparkle(120, 244, 6, C.tealSoft);
  image("tract_your_meal.png", svg(480, 360, body), 960);
}

function drawError() {
  // The window's title bar repeats the 16-unit corner radius of the white card, so the upper
  // corners match. The warning triangle gets its soft corners from an 8-unit stroke in its own
  // fill colour with round joins, which also makes it 4 units larger on each side.
  const body =
    blob(150, 124, 136, 104, C.mist) +
    circle(40, 40, 12, C.cyan) +
    circle(262, 200, 9, C.cyan) +
    shadowBlob(150, 218, 96, 8) +
    rect(56, 40, 188, 140, 16, C.white) +
    path("M56 56 A16 16 0 0 1 72 40 H228 A16 16 0 0 1 244 56 V66 H56 Z", C.teal) +
    [76, 92, 108].map((x) => circle(x, 53, 5, C.white, { opacity: 0.8 })).join("") +
    // the unplugged cable
    stroke("M72 150 C92 150 96 120 116 120", C.ink, 6) +
    rect(112, 108, 22, 24, 6, C.teal) +
    stroke("M134 114 H142 M134 126 H142", C.ink, 4.5) +
    stroke("M228 150 C208 150 204 120 186 120", C.ink, 6) +
    rect(164, 108, 24, 24, 6, C.tealDeep) +
    circle(170, 116, 2.5, C.white) +
    circle(170, 124, 2.5, C.white) +
    stroke("M150 96 L154 86 M158 104 L168 100 M140 98 L134 90", C.orange, 4) +
    // a warning sign
    path("M236 150 L262 196 H210 Z", C.yellow, {
      stroke: C.yellow,
      "stroke-width": 8,
      "stroke-linejoin": "round",
    }) +
    stroke("M236 166 V180", C.ink, 5) +
    circle(236, 189, 3, C.ink) +
    sparkle(30, 150, 7, C.teal);
  image("error.png", svg(300, 240, body), 600);
}

function drawTextImages() {
  // The 400 by 140 canvas only has to be larger than the word at 96 units; the saved picture is
  // cropped around the letters and made 126 pixels high.
  croppedImage("oops.png", 400, 140, text(20, 100, 96, 800, C.teal, "Oops!", { "letter-spacing": -1 }), 126);
  // Light lettering: it stands on the dark veil behind the intro video.
  const watch =
    el(
      "text",
      {
        x: 0,
        y: 40,
        "font-family": FONT,
        "font-size": 40,
        "font-weight": 700,
        fill: C.white,
        "letter-spacing": -0.5,
      },
      `Watch the ${el("tspan", { fill: C.cyan }, "Video")}`,
    ) + stroke("M208 52 C240 46 274 46 310 52", C.teal, 5);
  // Built with el() rather than text(), since text() would escape the nested tspan that colours
  // one word. The underline is part of the measured drawing, so the crop encloses the lettering
  // together with its curve.
  croppedImage("watch_video_text_img.png", 330, 64, watch, 90);
}

function drawUpgrade() {
  // Fits the smaller phone at (84, 14). The progress bar is two pills on the same spot, the teal
  // one 30 units wide over a pale one of 46, which reads as about 65 percent.
  const screen =
    rect(90, 20, 70, 130, 0, C.bg) +
    circle(125, 70, 22, C.teal) +
    stroke("M125 82 V58 M115 67 L125 57 L135 67", C.white, 5) +
    rect(102, 104, 46, 7, 3.5, C.cyan) +
    rect(102, 104, 30, 7, 3.5, C.teal);
  const body =
    blob(125, 84, 110, 74, C.mist) +
    shadowBlob(125, 156, 60, 6) +
    phoneFrame(84, 14, 82, 140, screen) +
    path("M190 78 C204 60 222 54 238 52 C236 68 230 86 212 100 Z", C.white, {
      stroke: C.teal,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }) +
    circle(217, 73, 6, C.teal) +
    path("M192 96 L184 112 L200 104 Z", C.orange) +
    path("M196 80 L180 82 L190 92 Z", C.tealSoft) +
    path("M212 100 L210 116 L200 106 Z", C.tealSoft) +
    sparkle(40, 46, 9, C.yellow) +
    sparkle(54, 118, 6, C.teal) +
    sparkle(222, 126, 7, C.tealSoft) +
    circle(28, 88, 5, C.cyan) +
    circle(232, 30, 6, C.cyan);
  image("app_upgrader_img.png", svg(250, 160, body), 750);
}

function drawMissionImage() {
  // The target is a stack of full discs around one centre, so they must be listed from the largest
  // to the smallest; a larger disc drawn later would hide the ones before it.
  const ring = (r, col) => circle(150, 160, r, col);
  const body =
    blob(240, 160, 220, 140, C.mist) +
    shadowBlob(150, 290, 90, 8) +
    ring(100, C.white) +
    ring(84, C.teal) +
    ring(64, C.white) +
    ring(46, C.tealSoft) +
    ring(26, C.white) +
    ring(12, C.red) +
    // arrow in the bull's-eye
    stroke("M150 160 L226 84", C.ink, 6) +
    path("M226 84 L222 66 L236 62 L240 76 L244 90 L230 88 Z", C.orange) +
    path("M150 160 L166 136 L174 152 Z", C.ink) +
    // the weekly checklist
    rect(300, 70, 140, 180, 18, C.ink, { opacity: 0.06, transform: "translate(4 6)" }) +
    rect(300, 70, 140, 180, 18, C.white) +
    rect(346, 60, 48, 20, 10, C.teal) +
    [0, 1, 2, 3]
      .map((i) => {
        // Rows are 36 units apart, starting at 104, so the four boxes begin at 104, 140, 176 and
        // 212. The last ends at 234, inside the card whose lower edge is at 250; a fifth row would
        // not fit.
        const y = 104 + i * 36;
        // The first three rows are ticked and the last stays open. The flag also controls the box
        // colour, the tick and the strength of the text bar.
        const done = i < 3;
        return (
          rect(318, y, 22, 22, 7, done ? C.teal : C.white, {
            stroke: done ? C.teal : C.line,
            "stroke-width": 3,
          }) +
          (done ? stroke(`M323 ${y + 11} L328 ${y + 16} L336 ${y + 7}`, C.white, 3.5) : "") +
          rect(350, y + 7, i % 2 ? 60 : 72, 8, 4, done ? C.ink : C.line, { opacity: done ? 0.7 : 1 })
        );
      })
      .join("") +
    stroke("M440 44 V130", C.ink, 0) +
    sparkle(270, 40, 10, C.yellow) +
    sparkle(40, 60, 8, C.teal) +
    sparkle(456, 270, 8, C.tealSoft) +
    circle(60, 250, 12, C.cyan);
  image("missionImage.png", svg(480, 300, body), 960);
}

function drawSuccess() {
  // Each piece is centre x, centre y, colour and angle. The rectangle is set back by half of its
  // 14 by 7 size and turned about that same centre, so changing the angle does not move it. The
  // positions are fixed, so repeated runs place the pieces alike.
  const confetti = [
    [58, 70, C.orange, 20],
    [240, 60, C.lavender, -30],
    [44, 200, C.green, 45],
    [254, 214, C.red, -15],
    [110, 34, C.yellow, 60],
    [200, 262, C.teal, 10],
    [92, 258, C.lavender, -50],
    [268, 130, C.green, 30],
  ]
    .map(([x, y, col, a]) => rect(x - 7, y - 3.5, 14, 7, 3.5, col, { transform: `rotate(${a} ${x} ${y})` }))
    .join("");
  // The deep teal disc lies 6 units lower than the main one and shows only as a shadow along its
  // lower edge. The confetti follows the tick, so a piece moved inwards would cover it.
  const body =
    circle(150, 150, 128, C.mist) +
    circle(150, 150, 100, C.cyan, { opacity: 0.55 }) +
    circle(150, 156, 76, C.tealDeep, { opacity: 0.25 }) +
    circle(150, 150, 76, C.teal) +
    stroke("M116 152 L140 176 L186 126", C.white, 16) +
    confetti +
    sparkle(210, 92, 10, C.white) +
    sparkle(48, 134, 8, C.yellow) +
    sparkle(250, 176, 7, C.teal);
  image("successImage.png", svg(300, 300, body), 720);
}

function drawClinicImage() {
  // The roof is outlined in its own colour with round joins, which softens its corners and widens
  // it by 2 units all round. It comes after the wall and covers the wall's top edge between y = 34
  // and y = 38.
  const body =
    circle(50, 50, 48, C.mist) +
    shadowBlob(50, 80, 30, 4) +
    rect(22, 34, 56, 46, 6, C.white) +
    path("M18 38 L50 16 L82 38 Z", C.teal, {
      stroke: C.teal,
      "stroke-width": 4,
      "stroke-linejoin": "round",
    }) +
    circle(50, 48, 10, C.teal) +
    stroke("M50 42 V54 M44 48 H56", C.white, 3.5) +
    rect(42, 64, 16, 16, 3, C.tealDeep) +
    rect(28, 64, 9, 9, 2, C.cyan) +
    rect(63, 64, 9, 9, 2, C.cyan);
  image("clinicImage.png", svg(100, 100, body), 160);
}

function drawAddMeal() {
  // One corner of the viewfinder, mirrored through the signs sx and sy. corner(310, 36, -1, 1)
  // runs from (310, 72) up to (310, 44), bends to (302, 36) and goes left to (274, 36), which is
  // the top right corner.
  const corner = (x, y, sx, sy) =>
    stroke(`M${x} ${y + sy * 36} V${y + sy * 8} Q${x} ${y} ${x + sx * 8} ${y} H${x + sx * 36}`, C.teal, 8);
  // The camera button reuses the line glyph at 30 / 48 of its size, set back by 15 so that it is
  // centred on the disc at (300, 66). The bowl has to follow the plate ring to lie on top of it.
  const body =
    blob(195, 150, 170, 124, C.mist) +
    circle(50, 60, 14, C.cyan) +
    circle(346, 250, 10, C.cyan) +
    corner(80, 36, 1, 1) +
    corner(310, 36, -1, 1) +
    corner(80, 264, 1, -1) +
    corner(310, 264, -1, -1) +
    plateRing(195, 150, 90) +
    bowlOfSalad(195, 152, 1.2) +
    // fork and knife beside the plate
    stroke("M58 114 V134 A8 8 0 0 0 74 134 V114 M66 114 V196", C.grey, 6) +
    stroke("M332 196 V114 C322 120 320 134 321 150 H332", C.grey, 6) +
    circle(300, 66, 24, C.teal) +
    at(300 - 15, 66 - 15, 30 / 48, GLYPHS.cameraPlus(C.white)) +
    sparkle(100, 250, 9, C.yellow) +
    sparkle(40, 180, 7, C.teal);
  image("addMeal.png", svg(390, 300, body), 780);
}

function drawCourseBanner() {
  // The background takes its fill from a gradient with the id "cb", which is passed to svg() as
  // defs further down. The two names must match, or the rectangle loses its fill.
  const body =
    rect(0, 0, 540, 306, 0, "url(#cb)") +
    circle(470, 40, 120, C.white, { opacity: 0.08 }) +
    circle(60, 300, 140, C.white, { opacity: 0.08 }) +
    path("M0 250 C120 214 220 290 340 250 C420 224 480 240 540 226 V306 H0 Z", C.tealDeep, {
      opacity: 0.35,
    }) +
    // the lesson path: three steps, two done
    stroke("M62 96 C100 96 100 160 140 160 C180 160 180 224 220 224", C.white, 4, {
      "stroke-dasharray": "2 11",
      opacity: 0.9,
    }) +
    [
      [62, 96, true],
      [140, 160, true],
      [220, 224, false],
    ]
      .map(
        ([x, y, done]) =>
          circle(x, y, 22, done ? C.white : C.cyan) +
          (done
            ? stroke(`M${x - 9} ${y} L${x - 2} ${y + 7} L${x + 10} ${y - 6}`, C.teal, 5)
            : circle(x, y, 8, C.teal)),
      )
      .join("") +
    // a tablet playing a lesson
    rect(268, 58, 200, 146, 16, C.ink, { opacity: 0.15, transform: "translate(6 8)" }) +
    rect(268, 58, 200, 146, 16, C.ink) +
    rect(276, 66, 184, 130, 10, C.white) +
    rect(276, 66, 184, 84, 10, C.mist) +
    circle(368, 108, 24, C.teal) +
    path("M360 96 L380 108 L360 120 Z", C.white) +
    rect(290, 162, 110, 8, 4, C.ink, { opacity: 0.7 }) +
    rect(290, 178, 70, 7, 3.5, C.grey, { opacity: 0.6 }) +
    rect(276, 146, 184, 4, 0, C.cyan) +
    rect(276, 146, 110, 4, 0, C.teal) +
    // an open book under it
    path(
      "M300 250 C330 236 356 238 368 248 C380 238 406 236 436 250 V276 C406 264 380 266 368 276 C356 266 330 264 300 276 Z",
      C.white,
    ) +
    stroke("M368 250 V274", C.line, 3) +
    apple(494, 232, 0.62) +
    leafShape(470, 96, 40, -70, C.green, C.leaf) +
    sparkle(240, 70, 10, C.yellow) +
    sparkle(500, 150, 8, C.white) +
    sparkle(30, 40, 7, C.cyan);
  // The two ones at the end of linear() set its far corner, so the gradient runs from the top left
  // to the bottom right. At 1080 pixels for 540 units, the file has two pixels per unit.
  image(
    "course_banner_2.png",
    svg(
      540,
      306,
      body,
      linear(
        "cb",
        [
          [0, C.teal],
          [1, "#1386A0"],
        ],
        1,
        1,
      ),
    ),
    1080,
  );
}

// Sits behind a lesson's text: light enough never to fight with it.
function drawCourseBackground() {
  // The gradient "bgfade" goes from solid at the top to fully transparent at the bottom, so the
  // lower part of the PNG lets the page behind it show through. The pale shapes are laid over it
  // at their own opacity and do not fade along.
  const body =
    rect(0, 0, 390, 520, 0, "url(#bgfade)") +
    blob(360, 40, 120, 90, C.mist) +
    blob(20, 200, 90, 110, C.mist, { opacity: 0.7 }) +
    blob(370, 420, 80, 90, C.mist, { opacity: 0.6 }) +
    leafShape(330, 70, 60, 150, C.cyan, C.white) +
    leafShape(40, 250, 46, -30, C.cyan, C.white) +
    sparkle(300, 150, 8, C.cyan) +
    sparkle(70, 110, 6, C.cyan) +
    circle(350, 330, 6, C.cyan) +
    circle(40, 420, 9, C.cyan, { opacity: 0.7 });
  // The third value of each stop is its opacity: 1 at the top, 0.4 at 60 percent of the height and
  // 0 at the end. The colour stays the same throughout, so only the transparency changes.
  image(
    "cource_bg.png",
    svg(
      390,
      520,
      body,
      linear("bgfade", [
        [0, C.bg, 1],
        [0.6, C.bg, 0.4],
        [1, C.bg, 0],
      ]),
    ),
    780,
  );
}

// ================================================================ videos
// A few dozen frames of one brand animation each, encoded as H.264 for Chromium
// and the phones' players alike.
const ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/**
 * Grows from 0 to 1 but overshoots on the way, which gives the springy look: at t = 0.58 it peaks
 * at about 1.10 and then settles. Whatever is scaled with it needs a tenth more room than its
 * final size.
 */
const pop = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};
/**
 * Gives the progress of t through the window from a to b, held between 0 and 1: span(2.15, 2, 2.3)
 * is 0.5. The end must lie after the start, since equal values divide by zero.
 */
const span = (t, a, b) => Math.min(1, Math.max(0, (t - a) / (b - a)));
/**
 * Scales about the point (cx, cy) by moving it to the origin, scaling and moving it back, so the
 * drawing grows in place. Sizes up to 0.001 give no markup at all, which hides an item before its
 * pop begins.
 */
const scaled = (cx, cy, s, inner) =>
  s <= 0.001
    ? ""
    : g(inner, { transform: `translate(${n(cx)} ${n(cy)}) scale(${n(s)}) translate(${n(-cx)} ${n(-cy)})` });

/**
 * The same features as in the still pictures, on the same 56-unit grid, but with the colour as a
 * parameter. They are separate copies, so a change to a face in drawFeelings must be repeated
 * here; "angry" matches the drawing in depressed.png.
 */
const faceFeatures = {
  happy: (k) => circle(20, 23, 3.4, k) + circle(36, 23, 3.4, k) + path("M16 31 H40 A12 12 0 0 1 16 31 Z", k),
  excited: (k) =>
    stroke("M15 24 L20 19 L25 24 M31 24 L36 19 L41 24", k, 3.4) +
    path("M14 30 H42 C42 39 36 45 28 45 C20 45 14 39 14 30 Z", k),
  sad: (k) => circle(20, 24, 3.4, k) + circle(36, 24, 3.4, k) + stroke("M18 40 A11 11 0 0 1 38 40", k, 3.6),
  stressed: (k) =>
    stroke("M15 18 L23 21 M41 18 L33 21", k, 3.2) +
    circle(20, 26, 3, k) +
    circle(36, 26, 3, k) +
    stroke("M16 39 L20 35 L24 39 L28 35 L32 39 L36 35 L40 39", k, 3.2),
  angry: (k) =>
    stroke("M14 17 L24 22 M42 17 L32 22", k, 3.6) +
    circle(20, 27, 3.2, k) +
    circle(36, 27, 3.2, k) +
    stroke("M19 41 C23 36.5 33 36.5 37 41", k, 3.6),
};
// Faces in the video are drawn on their feeling colour, features in white.
const videoFace = (cx, cy, r, col, kind) =>
  circle(cx, cy, r, col) + at(cx - (r * 28) / 24, cy - (r * 28) / 24, r / 24, faceFeatures[kind](C.white));

/**
 * Builds the whole frame for second t from t alone, with no state kept between calls, so any frame
 * can be rendered on its own. Each scene adds its markup only while its strength is above zero,
 * and neighbouring scenes overlap a little to cross-fade.
 */
function introFrame(t) {
  // 0-2 s logo, 2-4 s water, 4-6 s feelings, 6-8 s goal reached
  const W = 720;
  let body = rect(0, 0, W, W, 0, C.bg) + blob(360, 380, 300, 260, C.mist);
  // A slow swing of 8 units either way; some ornaments add it and one subtracts it, so they do not
  // all move together.
  const drift = Math.sin(t * 1.4) * 8;
  body +=
    sparkle(110, 120 + drift, 14, C.cyan) +
    sparkle(612, 560 - drift, 12, C.cyan) +
    circle(600, 150 + drift, 18, C.cyan, { opacity: 0.7 });
  // Multiplies a rise from a to b by a fall from c to d. With fade(0, 0.8, 1.8, 2.2) the result is
  // 0.5 at 0.4 s, 1 at 1 s and 0.5 again at 2 s, and zero outside the window.
  const fade = (a, b, c, d) => span(t, a, b) * (1 - span(t, c, d));
  // scene 1: the mark and the name
  const s1 = fade(0, 0.8, 1.8, 2.2);
  if (s1 > 0) {
    body += scaled(360, 320, pop(span(t, 0, 0.8)), brandMark(360, 320, 110));
    // The name has its own later rise, from 0.5 to 1.1 s, multiplied by the strength of the scene.
    // It thus appears after the mark has begun to grow and still fades with the scene.
    body += g(text(360, 508, 64, 700, C.ink, "Lumidra", { "text-anchor": "middle", "letter-spacing": -1 }), {
      opacity: n(s1 * span(t, 0.5, 1.1)),
    });
  }
  // scene 2: a glass filling bottle by bottle
  const s2 = fade(2, 2.3, 3.8, 4.1);
  if (s2 > 0) {
    // The factor 8.99 lets the count reach 8 before the window ends: half-way, at 2.95 s, it is
    // floor(4.495) = 4, and 8 is reached at about 3.46 s. With a plain 8 the full glass would
    // appear only at the very end, at 3.6 s.
    const count = Math.min(8, Math.floor(span(t, 2.3, 3.6) * 8.99));
    // Takes the finished cup and strips its outer svg element so that the body can be scaled
    // inside this frame. The clip id is renamed in its definition and in its uses; both patterns
    // depend on the exact id written by cupSvg, so renaming it there needs the same change here.
    const cup = cupSvg({ count, of: 8, liquid: C.teal, liquidTop: C.tealSoft, kind: "water" })
      .replace(/^<svg[^>]*>/, "")
      .replace(/<\/svg>$/, "")
      .replace(/id="glass"/, 'id="vglass"')
      .replace(/url\(#glass\)/g, "url(#vglass)");
    // The cup is 96 by 120 units and three times enlarged, so 144 is half of its width. The
    // vertical shift of 200 exceeds half the height, 180, which lifts the glass by 20 and leaves
    // room for the dots.
    body += g(at(360 - 144, 360 - 200, 3, cup), { opacity: n(s2) });
    for (let i = 0; i < 8; i++) {
      const on = i < count;
      // Eight dots, 40 apart, from x = 220 to x = 500 and so centred on 360. They use the same
      // count as the glass, so a dot lights up in the frame in which the water rises.
      body += circle(220 + i * 40, 600, 12, on ? C.teal : C.cyan, { opacity: n(s2) });
    }
  }
  // scene 3: the five feelings pop in
  const s3 = fade(4, 4.2, 5.8, 6.1);
  if (s3 > 0) {
    const faces = [
      [C.teal, "happy"],
      ["#6FCFCD", "excited"],
      [C.green, "sad"],
      [C.orange, "stressed"],
      [C.lavender, "angry"],
    ];
    faces.forEach(([col, kind], i) => {
      const x = 120 + i * 120;
      // The index is added to the phase, so the faces bob by 6 units one after another like a wave
      // and not all at once.
      const y = 360 + Math.sin(t * 3 + i) * 6;
      // Each face starts 0.18 s after the one before. The last one pops from 4.82 to 5.32 s, well
      // before the scene begins to fade at 5.8 s; a sixth face or a longer delay uses up that
      // margin.
      const s = pop(span(t, 4.1 + i * 0.18, 4.6 + i * 0.18));
      body += g(
        scaled(x, y, s, circle(x, y + 6, 50, C.ink, { opacity: 0.06 }) + videoFace(x, y, 50, col, kind)),
        { opacity: n(s3) },
      );
    });
  }
  // scene 4: the day's goal closes with a tick
  const s4 = span(t, 6, 6.3);
  // This scene has a rise but no fall, so the finished goal stays in view until the video ends.
  if (s4 > 0) {
    const p = ease(span(t, 6.1, 7.2));
    const r = 150;
    // Starts at the top of the ring and runs clockwise. A quarter of the way, p = 0.25, the angle
    // is 0 and the end point is (510, 360), on the right-hand side.
    const a = p * Math.PI * 2 - Math.PI / 2;
    const end = [360 + r * Math.cos(a), 360 + r * Math.sin(a)];
    // An SVG arc whose start and end coincide is not drawn, so the closed ring is replaced by a
    // real circle from 0.999 on, and close to zero nothing is drawn. The large-arc flag switches
    // past the half, since otherwise the shorter way round would be taken.
    body += g(
      circle(360, 360, r, "none", { stroke: C.cyan, "stroke-width": 28 }) +
        (p > 0.001
          ? p >= 0.999
            ? circle(360, 360, r, "none", { stroke: C.teal, "stroke-width": 28 })
            : stroke(
                `M360 ${360 - r} A${r} ${r} 0 ${p > 0.5 ? 1 : 0} 1 ${n(end[0])} ${n(end[1])}`,
                C.teal,
                28,
              )
          : "") +
        scaled(
          360,
          360,
          pop(span(t, 7.1, 7.6)),
          circle(360, 360, 96, C.teal) + stroke("M314 362 L346 394 L408 330", C.white, 22),
        ),
      { opacity: n(s4) },
    );
    // The confetti starts at 7.2 s, the moment at which the ring closes, and flies until the
    // video's 8 s are over. Changing the length of the ring's sweep means moving this start as
    // well.
    const burst = span(t, 7.2, 8);
    if (burst > 0)
      for (let i = 0; i < 10; i++) {
        // Ten pieces spread evenly, 36 degrees apart, which is also the step of their rotation
        // below, so each points away from the centre. They travel from 190 to 260 units out while
        // their opacity falls from 1 to 0.4.
        const ang = (i / 10) * Math.PI * 2;
        const d = 190 + burst * 70;
        const col = [C.orange, C.green, C.yellow, C.lavender, C.red][i % 5];
        body += rect(360 + Math.cos(ang) * d - 14, 360 + Math.sin(ang) * d - 6, 28, 12, 6, col, {
          transform: `rotate(${i * 36} ${n(360 + Math.cos(ang) * d)} ${n(360 + Math.sin(ang) * d)})`,
          opacity: n(1 - burst * 0.6),
        });
      }
  }
  return svg(W, W, body);
}

function bannerFrame(t) {
  // a calm loop: waves roll, the bowl floats, the icons orbit
  const W = 960;
  const H = 540;
  // One full turn in 6 seconds. All motion below depends on the sine or cosine of this phase or of
  // its double, so second 6 would look like second 0 and the loop has no jump. New motion has to
  // use whole multiples of it, and a new length must be changed here and in the encodeVideo call.
  const ph = (t / 6) * Math.PI * 2;
  const wave = (y, amp, off, col, op) => {
    // Starts at the lower left corner, follows the curve in steps of 40 units and closes along the
    // bottom, so the area under the wave is filled. With a width of 960 that makes 25 points, the
    // last exactly at the right edge; a width that is no multiple of 40 would leave a slanted end.
    let d = `M0 ${H}`;
    for (let x = 0; x <= W; x += 40) d += ` L${x} ${n(y + Math.sin(x / 120 + ph + off) * amp)}`;
    return path(`${d} L${W} ${H} Z`, col, { opacity: op });
  };
  let body = rect(0, 0, W, H, 0, "url(#bv)");
  body +=
    circle(820, 80, 200, C.white, { opacity: 0.07 }) + circle(120, 520, 220, C.white, { opacity: 0.07 });
  body += wave(430, 14, 0, C.tealDeep, 0.35) + wave(460, 10, 1.7, C.tealDeep, 0.35);
  const bob = Math.sin(ph) * 10;
  // Each function draws its picture centred on the given point, because the orbit below passes the
  // position in. Their order decides the place in the circle.
  const icons = [
    (x, y) =>
      path(
        `M${n(x)} ${n(y - 26)} C${n(x + 12)} ${n(y - 10)} ${n(x + 19)} ${n(y)} ${n(x + 19)} ${n(y + 9)} A19 19 0 0 1 ${n(x - 19)} ${n(y + 9)} C${n(x - 19)} ${n(y)} ${n(x - 12)} ${n(y - 10)} ${n(x)} ${n(y - 26)} Z`,
        C.teal,
      ),
    (x, y) => apple(x, y + 2, 0.62),
    (x, y) =>
      g(
        rect(-24, -12, 10, 24, 4, C.orange) +
          rect(14, -12, 10, 24, 4, C.orange) +
          rect(-14, -4, 28, 8, 3, C.ink),
        {
          transform: `translate(${n(x)} ${n(y)}) rotate(-30)`,
        },
      ),
    (x, y) => videoFace(x, y, 26, C.teal, "happy"),
  ];
  // the icons orbit the bowl: those on the far side pass behind it, smaller
  const orbit = icons.map((draw, i) => {
    // Neighbouring icons are a quarter turn apart, which spreads exactly four evenly; another
    // number of icons needs another divisor.
    const a = ph + (i * Math.PI) / 2;
    const x = 480 + Math.cos(a) * 330;
    const y = 250 + Math.sin(a) * 110;
    // The size goes from 0.70 at the far side of the orbit to 1.00 at the near side. Near means
    // low on the screen, where the sine is positive, so size, height and the `front` flag all
    // follow the same value.
    const s = 0.85 + 0.15 * Math.sin(a);
    return {
      front: Math.sin(a) > 0,
      svg: scaled(
        x,
        y,
        s,
        circle(x, y + 6, 44, C.ink, { opacity: 0.1 }) + circle(x, y, 44, C.white) + draw(x, y),
      ),
    };
  });
  // First pass: the far icons go in before the plate and bowl, which then cover them. The near
  // ones are added after the bowl in a second pass, so each icon changes layer as it crosses the
  // sides of the orbit.
  body += orbit
    .filter((o) => !o.front)
    .map((o) => o.svg)
    .join("");
  body +=
    circle(480, 270, 168, C.white, { opacity: 0.16 }) + circle(480, 270, 136, C.white, { opacity: 0.9 });
  body += ellipse(480, 382, 110 - bob * 0.6, 10, C.ink, { opacity: 0.1 });
  // Bowl and shadow share the same bob value: the bowl moves up to 10 units up or down, and the
  // shadow's half-width varies between 104 and 116.
  body += bowlOfSalad(480, 258 + bob, 2.5);
  body += orbit
    .filter((o) => o.front)
    .map((o) => o.svg)
    .join("");
  // The first sparkle swings at twice the phase, so it makes two full swings per loop and still
  // ends where it began.
  body +=
    sparkle(140, 90 + Math.sin(ph * 2) * 8, 14, C.white) +
    sparkle(860, 420, 10, C.cyan) +
    sparkle(700, 70, 9, C.yellow);
  // The gradient id "bv" belongs to the background rectangle drawn first in this frame. It runs
  // diagonally in the same two colours as the course banner.
  return svg(
    W,
    H,
    body,
    linear(
      "bv",
      [
        [0, C.teal],
        [1, "#1386A0"],
      ],
      1,
      1,
    ),
  );
}

/**
 * Renders seconds * fps still frames into a temporary folder and lets ffmpeg join them. frameFn
 * gets the time in seconds and returns an SVG, and width sets the size in pixels of the frames and
 * so of the video.
 */
function encodeVideo(rel, frameFn, seconds, fps, width) {
  const probe = spawnSync("ffmpeg", ["-hide_banner", "-encoders"], { encoding: "utf8" });
  // When ffmpeg is not installed, spawnSync does not throw but returns a null status, and stdout
  // is null too. The status has to be tested first so that includes() is never called on null. A
  // skipped video leaves an existing file untouched and is not counted in the summary.
  if (probe.status !== 0 || !probe.stdout.includes("libx264")) {
    console.warn(`skipped ${rel}: ffmpeg with libx264 is not on PATH`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), "lumidra-frames-"));
  try {
    const frames = seconds * fps;
    // The last frame lies one step before the end: 6 s at 24 fps gives 144 frames up to 5.96 s. A
    // frame at 6 s would repeat the first one and make the loop stumble.
    for (let i = 0; i < frames; i++) {
      // The four-digit zero padding must match the "f%04d.png" pattern given to ffmpeg below,
      // which reads the frames in that numbering from 0.
      writeFileSync(join(dir, `f${String(i).padStart(4, "0")}.png`), renderPng(frameFn(i / fps), width));
    }
    const file = join(outDir, rel);
    // ffmpeg does not create missing folders, and this file does not go through save(), so the
    // videos folder is made here.
    mkdirSync(dirname(file), { recursive: true });
    // The yuv420p format is the one phone and browser players widely support; with it H.264 needs
    // an even width and height, as 720 by 720 and 960 by 540 are. "+faststart" puts the index at
    // the front of the file so that playback can begin before the download is complete, and "-y"
    // overwrites without asking.
    const run = spawnSync(
      "ffmpeg",
      [
        "-y",
        "-loglevel",
        "error",
        "-framerate",
        String(fps),
        "-i",
        join(dir, "f%04d.png"),
        "-c:v",
        "libx264",
        "-profile:v",
        "main",
        "-pix_fmt",
        "yuv420p",
        "-crf",
        "26",
        "-preset",
        "slow",
        "-movflags",
        "+faststart",
        file,
      ],
      { stdio: "inherit" },
    );
    // A failed encoding stops the whole run, unlike a missing ffmpeg, which only skips the video.
    // The finally blocks still remove the frames and the fonts.
    if (run.status !== 0) throw new Error(`ffmpeg failed for ${rel}`);
    // ffmpeg wrote this file itself, so it is read back for its size and noted by hand for the
    // summary.
    written.push({ rel, bytes: readFileSync(file).length });
  } finally {
    // Runs after success and failure alike, as a video leaves well over a hundred PNG frames
    // behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

// ================================================================ main
const families = [
  drawLogo,
  drawWelcomeLogo,
  drawAwardLogo,
  drawMenuIcons,
  drawSmallIcons,
  drawCamera,
  drawAvatars,
  drawSocialLogos,
  drawFeelings,
  drawExercises,
  drawCups,
  drawMeals,
  drawSalad,
  drawCardPictures,
  drawEatHealthy,
  drawTrackHealth,
  drawTrackMeal,
  drawError,
  drawTextImages,
  drawUpgrade,
  drawMissionImage,
  drawSuccess,
  drawClinicImage,
  drawAddMeal,
  drawCourseBanner,
  drawCourseBackground,
];
mkdirSync(outDir, { recursive: true });
// The rendering calls read the font files from the temporary folder, so it may go only after the
// last image and frame; finally also removes it when a drawing or an encoding throws.
try {
  // Each function writes its own files and none reads what another wrote, so the order of the list
  // does not matter. A new drawing function must be added to that list to be run.
  for (const draw of families) draw();
  if (!process.argv.includes("--no-video")) {
    // The length must match the timeline inside the frame function: introFrame places its scenes
    // within 8 seconds, and bannerFrame completes its loop in 6.
    encodeVideo("videos/intro_video.mp4", introFrame, 8, 24, 720);
    encodeVideo("videos/banner_video_1.mp4", bannerFrame, 6, 24, 960);
  }
} finally {
  rmSync(fontDir, { recursive: true, force: true });
}
/**
 * Adds up the images and the encoded videos noted in `written`. After an error this point is not
 * reached, so the closing line appears only for a run that went through.
 */
const total = written.reduce((s, f) => s + f.bytes, 0);
console.log(`wrote ${written.length} files, ${(total / 1024).toFixed(0)} KiB, to ${outDir}`);
