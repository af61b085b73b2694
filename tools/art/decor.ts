// Rewards and decoration: coin, cups, fireworks, sparkles, shine, badges, backgrounds.
import { svgDoc, textPaths, writeSvg } from "./lib.ts";
import { c, roundStar, starPoints, vgrad } from "./palette.ts";

/**
 * Three shades of one colour: `dark` draws outlines, the stem and the base, while `light` and
 * `mid` shade the body.
 */
interface Metal {
  light: string;
  mid: string;
  dark: string;
}

/**
 * The index is also the number in the file name: makeCups() draws cup/N.svg from entry N.
 * Reordering the list would recolour the cups.
 */
const metals: Metal[] = [
  { light: "#c7d0d9", mid: "#b3bfcb", dark: "#9aa8b6" }, // 0: not yet earned, flat grey
  { light: "#ffe37a", mid: "#f5b82e", dark: "#c98512" }, // 1 ladder: gold
  { light: "#8ff0d8", mid: "#22b89a", dark: "#137a66" }, // 2 adventure: emerald
  { light: "#ff9ea0", mid: "#e0474c", dark: "#9e2430" }, // 3 hard: ruby
  { light: "#d6b8ff", mid: "#8e5ce0", dark: "#5b34a3" }, // 4 categories: amethyst
  { light: "#b8dcff", mid: "#4a8fe0", dark: "#22589e" }, // 5 duel: sapphire
  { light: "#ffd0a0", mid: "#f58a3a", dark: "#b65616" }, // 6 daily: amber
];

/** A trophy cup in a 96×96 box; `emblem` is drawn on the bowl around (48, 32). */
function trophy(m: Metal, emblem: string, flat = false): string {
  // A flat cup has one plain fill and no gradient definition. The two choices must agree, because
  // url(#bowl) has nothing to point at when `defs` is empty.
  const fill = flat ? m.mid : "url(#bowl)";
  const defs = flat
    ? ""
    : `<defs><linearGradient id="bowl" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${m.mid}"/><stop offset=".35" stop-color="${m.light}"/><stop offset="1" stop-color="${m.dark}"/></linearGradient></defs>`;
  return svgDoc(
    96,
    96,
    `${defs}
     <path d="M27 21H17a10 10 0 0 0 12 15M69 21h10a10 10 0 0 1-12 15" fill="none" stroke="${m.dark}" stroke-width="6" stroke-linecap="round"/>
     <path d="M24 12h48v18a24 24 0 0 1-48 0z" fill="${fill}" stroke="${m.dark}" stroke-width="3" stroke-linejoin="round"/>
     <rect x="42" y="52" width="12" height="12" fill="${m.dark}"/>
     <rect x="36" y="62" width="24" height="6" rx="3" fill="${m.mid}" stroke="${m.dark}" stroke-width="2"/>
     <rect x="27" y="68" width="42" height="18" rx="5" fill="${m.dark}"/>
     <rect x="36" y="73" width="24" height="8" rx="2.5" fill="${flat ? m.light : m.light}" opacity="${flat ? 0.5 : 0.9}"/>
     ${flat ? "" : `<path d="M32 18v10a16 16 0 0 0 6 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".55"/>`}
     ${emblem}`,
  );
}

/** A medal on a ribbon, for the daily award: a different outline from the cups. */
function medal(m: Metal): string {
  // Painted from back to front: the ribbon first, then the disc over its lower ends, and last a
  // ring of eight short strokes, 45 degrees apart, around the white centre.
  return svgDoc(
    96,
    96,
    `<defs>${vgrad("disc", m.light, m.mid)}</defs>
     <path d="M28 4h16l10 30H38zM68 4H52L42 34h16z" fill="${c.blue}"/>
     <path d="M34 4h6l10 30h-6zM62 4h-6L46 34h6z" fill="#fff" opacity=".6"/>
     <circle cx="48" cy="60" r="30" fill="${m.dark}"/>
     <circle cx="48" cy="58" r="27" fill="url(#disc)" stroke="#fff" stroke-width="2" stroke-opacity=".6"/>
     <circle cx="48" cy="58" r="12" fill="#fff" opacity=".95"/>
     ${Array.from({ length: 8 }, (_v, i) => {
       const a = (i * Math.PI) / 4;
       const x1 = 48 + 15 * Math.cos(a);
       const y1 = 58 + 15 * Math.sin(a);
       const x2 = 48 + 21 * Math.cos(a);
       const y2 = 58 + 21 * Math.sin(a);
       return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
     }).join("")}
     <circle cx="48" cy="58" r="8" fill="${m.mid}"/>`,
  );
}

/**
 * Writes cup/0.svg to cup/6.svg. Emblems are drawn last, over the bowl, and those with a dark
 * detail take it from their own metal so that it matches the outline.
 */
function makeCups(): void {
  const white = `fill="#fff" stroke="none"`;
  // The unearned cup has no emblem, and its flat style also drops the white highlight on the bowl.
  writeSvg("cup/0.svg", trophy(metals[0], "", true));
  writeSvg("cup/1.svg", trophy(metals[1], roundStar(48, 31, 12, "#fff", "#fff", 2)));
  // Adventure: a map pin.
  writeSvg(
    "cup/2.svg",
    trophy(
      metals[2],
      `<path d="M48 45c-7-9-11-14-11-20a11 11 0 0 1 22 0c0 6-4 11-11 20z" ${white}/><circle cx="48" cy="25" r="4.5" fill="${metals[2].dark}"/>`,
    ),
  );
  // Hard: a lightning bolt.
  writeSvg(
    "cup/3.svg",
    trophy(metals[3], `<path d="M51 17 38 34h9l-3 12 13-18h-9z" ${white} stroke-linejoin="round"/>`),
  );
  // Categories: four little tiles.
  writeSvg(
    "cup/4.svg",
    trophy(
      metals[4],
      `<rect x="38" y="20" width="9" height="9" rx="2" ${white}/><rect x="49" y="20" width="9" height="9" rx="2" ${white}/><rect x="38" y="31" width="9" height="9" rx="2" ${white}/><rect x="49" y="31" width="9" height="9" rx="2" fill="${metals[4].dark}"/>`,
    ),
  );
  // Duel: two crossed swords.
  writeSvg(
    "cup/5.svg",
    trophy(
      metals[5],
      `<g stroke="#fff" stroke-linecap="round"><path d="M37 18l20 22M59 18 39 40" stroke-width="3.5"/><path d="M52 39l6-6M44 39l-6-6" stroke-width="3.5"/></g>`,
    ),
  );
  // Number 6 keeps its place in the cup folder and numbering, although it is drawn as a medal.
  writeSvg("cup/6.svg", medal(metals[6]));
}

/**
 * Depth comes from offsets: a dark disc sits 3 units below the face and shows as the coin's edge,
 * and a slightly larger dark star 1 unit below the pale one becomes its shadow.
 */
function makeCoin(): void {
  writeSvg(
    "coin.svg",
    svgDoc(
      64,
      64,
      `<defs>${vgrad("g", c.goldLight, c.gold)}</defs>
       <circle cx="32" cy="34" r="28" fill="${c.goldDark}"/>
       <circle cx="32" cy="31" r="28" fill="url(#g)" stroke="${c.goldDark}" stroke-width="2.5"/>
       <circle cx="32" cy="31" r="21" fill="none" stroke="${c.goldDark}" stroke-width="2" opacity=".45"/>
       ${roundStar(32, 33, 14, c.goldDark, c.goldDark, 3)}
       ${roundStar(32, 32, 13.5, "#fff8d0", "#fff8d0", 3)}
       <path d="M14 22a20 20 0 0 1 12-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".7"/>`,
    ),
  );
}

/** A four-point sparkle path centred on (x, y). */
function sparkle(x: number, y: number, r: number): string {
  // The control points lie close to the centre, which pulls the sides inward between the tips.
  // With r = 12 they are 2.64 units away on each axis; a larger share would make the shape fatter.
  const k = r * 0.22;
  return `M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}z`;
}

/** A fixed pseudo-random sequence, so re-running the script gives the same files. */
function rng(seed: number): () => number {
  // A linear congruential generator. With a seed that is a whole number from 0 to 4294967295, the
  // product stays below 2^53, so plain number arithmetic is exact. Results run from 0 up to, but
  // not including, 1. Seed 7 starts with 1025555898 / 4294967296, about 0.239.
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/**
 * Writes four pictures. The two scattered ones each start their own generator with a fixed seed,
 * so changing the number of sparkles in one leaves the other as it was.
 */
function makeSparkles(): void {
  const fwColors = [c.gold, "#ff6f91", c.teal, c.sky, "#a77bf3", c.goldLight];
  const rays: string[] = [];
  for (let i = 0; i < 18; i++) {
    // Eighteen rays stand 20 degrees apart. Even ones run from 16 to 52 units from the centre, odd
    // ones from 20 to 44. With six colours, each colour falls on three rays of the same length:
    // gold gets rays 0, 6 and 12, all long.
    const a = (i * 2 * Math.PI) / 18;
    const col = fwColors[i % fwColors.length];
    const r1 = i % 2 ? 20 : 16;
    const r2 = i % 2 ? 44 : 52;
    // Returns "x y" as text, ready for a path; the dot below splits it again for its two
    // attributes.
    const p = (r: number) => `${(64 + r * Math.cos(a)).toFixed(1)} ${(64 + r * Math.sin(a)).toFixed(1)}`;
    rays.push(`<path d="M${p(r1)}L${p(r2)}" stroke="${col}" stroke-width="4.5" stroke-linecap="round"/>`);
    // The dot sits 7 units past the tip. On a long ray that is 59, plus its radius of 3.2, which
    // still fits within the 64 units to the edge.
    const [dx, dy] = p(r2 + 7).split(" ");
    rays.push(`<circle cx="${dx}" cy="${dy}" r="3.2" fill="${col}"/>`);
  }
  for (let i = 0; i < 9; i++) {
    // The half step puts these dots at 20, 60, 100 degrees and so on, which are the angles of the
    // short rays. Added after the rays, they are painted on top of them at radius 31.
    const a = ((i + 0.5) * 2 * Math.PI) / 9;
    rays.push(
      `<circle cx="${(64 + 31 * Math.cos(a)).toFixed(1)}" cy="${(64 + 31 * Math.sin(a)).toFixed(1)}" r="2.4" fill="${fwColors[(i + 2) % 6]}"/>`,
    );
  }
  writeSvg("fw.svg", svgDoc(128, 128, `${rays.join("")}<path d="${sparkle(64, 64, 12)}" fill="#fff7c2"/>`));

  // Glitter overlay: small sparkles scattered over a wide, transparent strip.
  const rand = rng(7);
  // The sparkles of one colour and about the same strength are one path: the strip shows on
  // the menu, and each element of a picture is a node the page keeps while it shows.
  const bits = new Map<string, string[]>(); // fill and opacity -> the sparkles' outlines
  // Each turn takes four numbers in a fixed order: x, y, size and strength. Adding, dropping or
  // swapping a draw would move the sparkles that follow. The first draw, 0.239, puts the first
  // sparkle at x = 60.4.
  for (let i = 0; i < 26; i++) {
    const x = 6 + rand() * 228;
    const y = 6 + rand() * 48;
    const r = 2.5 + rand() * 5.5;
    // The colour follows the index rather than the generator, so exactly 9 of the 26 are gold.
    const col = i % 3 === 0 ? c.goldLight : "#ffffff";
    const strength = 0.75 + rand() * 0.25;
    // Rounding the strength to three levels is what lets sparkles share a path: two colours times
    // three levels make at most six. A strength of 0.875 becomes 0.88.
    const tier = strength < 0.84 ? 0.79 : strength < 0.92 ? 0.88 : 0.96;
    const key = `fill="${col}" opacity="${tier}"`;
    // toFixed() returns text, and the leading plus turns it back into a number; with text, the
    // additions in sparkle() would join strings instead.
    bits.set(key, [...(bits.get(key) ?? []), sparkle(+x.toFixed(1), +y.toFixed(1), +r.toFixed(1))]);
  }
  // A Map keeps insertion order, so the paths come out in the same order on each run. Each outline
  // starts with an absolute move and closes itself, so they can be joined without a separator.
  const paths = [...bits].map(([paint, outlines]) => `<path d="${outlines.join("")}" ${paint}/>`);
  writeSvg(
    "anim.svg",
    svgDoc(240, 60, `<g stroke="${c.goldDark}" stroke-width=".6" stroke-opacity=".5">${paths.join("")}</g>`),
  );

  // Background of the "Victory!" title: a gold ribbon with glitter on it.
  const g2 = rng(11);
  const glints: string[] = [];
  // Centres stay within x 20 to 300 and y 14 to 76, on the ribbon's main panel. Odd turns give
  // dots and even turns sparkles, and both take three draws.
  for (let i = 0; i < 34; i++) {
    const x = 20 + g2() * 280;
    const y = 14 + g2() * 62;
    if (i % 2)
      glints.push(
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.8 + g2() * 1.4).toFixed(1)}" fill="#fff" opacity=".8"/>`,
      );
    else
      glints.push(
        `<path d="${sparkle(+x.toFixed(1), +y.toFixed(1), +(2 + g2() * 4).toFixed(1))}" fill="#fff" opacity=".9"/>`,
      );
  }
  writeSvg(
    "glitter.svg",
    svgDoc(
      320,
      90,
      `<defs>${vgrad("g", "#ffd25e", "#f29a1f")}<linearGradient id="s" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset=".5" stop-color="#fff" stop-opacity=".45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
       <path d="M4 24l22 21-22 21h40V24zM316 24l-22 21 22 21h-40V24z" fill="${c.goldDark}"/>
       <rect x="20" y="10" width="280" height="70" rx="18" fill="url(#g)" stroke="${c.goldDark}" stroke-width="3"/>
       <rect x="30" y="16" width="260" height="20" rx="10" fill="url(#s)"/>
       ${glints.join("")}`,
    ),
  );

  // Sun-ray shine that turns behind a cup: rays fading out from the middle.
  const wedges: string[] = [];
  for (let i = 0; i < 16; i++) {
    // A wedge fills half of its 22.5 degree slot, so rays and gaps are equally wide. The pattern
    // repeats after one slot, so a turn of 22.5 degrees looks the same as none.
    const a0 = (i * 2 * Math.PI) / 16;
    const a1 = a0 + Math.PI / 16;
    const pt = (a: number) =>
      `${(128 + 128 * Math.cos(a)).toFixed(1)} ${(128 + 128 * Math.sin(a)).toFixed(1)}`;
    // The wedges become a single path under one gradient measured from the picture's centre. It
    // reaches zero opacity at radius 128, where the wedges end, so their straight outer edges
    // don't show.
    wedges.push(`M128 128L${pt(a0)}L${pt(a1)}z`);
  }
  writeSvg(
    "shine.svg",
    svgDoc(
      256,
      256,
      `<defs><radialGradient id="r" cx="128" cy="128" r="128" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff3b0" stop-opacity=".95"/><stop offset=".45" stop-color="${c.goldLight}" stop-opacity=".6"/><stop offset="1" stop-color="${c.gold}" stop-opacity="0"/></radialGradient></defs>
       <path d="${wedges.join("")}" fill="url(#r)"/><circle cx="128" cy="128" r="44" fill="url(#r)" opacity=".7"/>`,
    ),
  );
}

/**
 * Both badges get their shadow from a faint navy disc 2 units lower, which still fits inside the
 * box. The level badge is left without a number; its gold rim is the 6 units between the radii 33
 * and 27.
 */
function makeBadges(): void {
  writeSvg(
    "one.svg",
    svgDoc(
      64,
      64,
      `<defs>${vgrad("g", "#3cc7bd", c.tealDark)}</defs>
       <circle cx="32" cy="34" r="28" fill="${c.navy}" opacity=".2"/>
       <circle cx="32" cy="32" r="28" fill="url(#g)" stroke="#fff" stroke-width="3"/>
       ${textPaths("+1", 31, 32, { weight: 900, size: 34, fill: "#fff" })}`,
    ),
  );
  writeSvg(
    "lvl-bg.svg",
    svgDoc(
      72,
      72,
      `<defs>${vgrad("g", "#49b8e8", c.blueDark)}${vgrad("rim", c.goldLight, c.goldDark)}</defs>
       <circle cx="36" cy="38" r="33" fill="${c.navy}" opacity=".2"/>
       <circle cx="36" cy="36" r="33" fill="url(#rim)"/>
       <circle cx="36" cy="36" r="27" fill="url(#g)"/>
       <path d="M17 28a20 17 0 0 1 38 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".3"/>`,
    ),
  );
}

function makeBackgrounds(): void {
  // Splash: soft teal-to-blue with a faint Sudoku grid and a few light circles.
  const grid: string[] = [];
  for (let i = 0; i <= 9; i++) {
    const w = i % 3 === 0 ? 3 : 1.2;
    const p = 15 + i * 40;
    grid.push(`<path d="M${p} 242V602M15 ${242 + i * 40}H375" stroke-width="${w}"/>`);
  }
  // "slice" scales the picture until it covers its box and crops the overflow evenly, so other
  // screen shapes get no empty bands and no distortion.
  writeSvg(
    "bg.svg",
    `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <defs>${vgrad("g", "#d9f2f1", "#c7daf3")}</defs>
      <rect width="390" height="844" fill="url(#g)"/>
      <circle cx="40" cy="90" r="120" fill="#fff" opacity=".25"/><circle cx="360" cy="760" r="160" fill="#fff" opacity=".2"/>
      <g fill="none" stroke="#ffffff" stroke-linecap="round" opacity=".55" transform="rotate(-8 195 422)">${grid.join("")}</g>
    </svg>`,
  );
  // "none" lets the panel stretch to its message box in both directions; the corners and borders
  // stretch with it.
  writeSvg(
    "msg-bg.svg",
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240" preserveAspectRatio="none">
      <defs>${vgrad("g", "#ffffff", "#eef6fb")}</defs>
      <rect x="3" y="3" width="314" height="234" rx="22" fill="url(#g)" stroke="${c.teal}" stroke-width="5"/>
      <rect x="11" y="11" width="298" height="218" rx="15" fill="none" stroke="${c.gold}" stroke-width="1.5" opacity=".7"/>
    </svg>`,
  );
  const r = rng(3);
  const stars: string[] = [];
  // Each star takes five draws, in the order they are written: x, y, two sizes and the opacity.
  // The opacity stays between 0.08 and 0.20, which keeps the stars faint.
  for (let i = 0; i < 22; i++) {
    stars.push(
      `<polygon points="${starPoints(r() * 390, r() * 844, 3 + r() * 4, 1.5 + r() * 1.5)}" fill="#fff" opacity="${(0.08 + r() * 0.12).toFixed(2)}"/>`,
    );
  }
  // The gradient is translucent, from 0.72 in the middle to 0.9 at the edge, so whatever lies
  // behind the picture still shows through a little.
  writeSvg(
    "rules-bg.svg",
    `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <defs><radialGradient id="g" cx=".5" cy=".45" r=".75"><stop offset="0" stop-color="#2c5a7a" stop-opacity=".72"/><stop offset="1" stop-color="${c.navy}" stop-opacity=".9"/></radialGradient></defs>
      <rect width="390" height="844" fill="url(#g)"/>${stars.join("")}
    </svg>`,
  );
  // The corner radius is half the bar's height, which makes full round ends. The picture stretches
  // to its button, so the ends are true half circles only at the 280 to 64 proportion.
  writeSvg(
    "menu-btn.svg",
    `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="64" viewBox="0 0 280 64" preserveAspectRatio="none">
      <defs>${vgrad("g", "#36bdb3", c.blue)}</defs>
      <rect x="2" y="6" width="276" height="56" rx="28" fill="${c.navy}" opacity=".25"/>
      <rect x="2" y="2" width="276" height="56" rx="28" fill="url(#g)"/>
      <rect x="18" y="7" width="244" height="18" rx="9" fill="#fff" opacity=".18"/>
    </svg>`,
  );
}

/**
 * The order of these calls doesn't matter: they write different files, and each generator is
 * created inside the function that uses it.
 */
export function makeDecor(): void {
  makeCups();
  makeCoin();
  makeSparkles();
  makeBadges();
  makeBackgrounds();
}
