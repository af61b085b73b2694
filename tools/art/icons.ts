// Small interface pictures: menu buttons, switches, badges, marks and arrows.
import { svgDoc, textPaths, writeSheet, writeSvg } from "./lib.ts";
import { c, roundStar, vgrad } from "./palette.ts";

/** A round button face: a soft teal-to-blue disc with a white glyph on it. */
function disc(id: string, glyph: string, top: string = c.teal, bottom: string = c.blue): string {
  return svgDoc(
    64,
    64,
    `<defs>${vgrad(id, top, bottom)}</defs>
     <circle cx="32" cy="33" r="30" fill="${c.navy}" opacity=".18"/>
     <circle cx="32" cy="31" r="29" fill="url(#${id})"/>
     <path d="M12 24a22 18 0 0 1 40 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".25"/>
     ${glyph}`,
  );
}

const W = `fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"`;

function musicNote(): string {
  return `<path d="M27 42V19l16-4v22" ${W} stroke-width="4"/>
    <ellipse cx="22.5" cy="42.5" rx="6.5" ry="5" fill="#fff"/><ellipse cx="38.5" cy="37.5" rx="6.5" ry="5" fill="#fff"/>`;
}

export function makeIcons(): void {
  // Info badge that opens the rules.
  writeSvg(
    "i1.svg",
    disc("g", `<circle cx="32" cy="18.5" r="4.2" fill="#fff"/><path d="M32 28v17" ${W} stroke-width="7"/>`),
  );
  // "Menu" items: an arrow pointing back, to the left.
  writeSvg("i2.svg", disc("g", `<path d="M44 31H21M30 21 20 31l10 10" ${W} stroke-width="6"/>`));
  // Current adventure level: a bright star that the map pulses.
  writeSvg(
    "i4.svg",
    svgDoc(
      64,
      64,
      `<defs>${vgrad("g", c.goldLight, c.gold)}</defs>
       ${roundStar(32, 35, 27, c.goldDark, c.goldDark, 6)}
       ${roundStar(32, 33, 26, "url(#g)", "#fff", 4)}
       <path d="M22 28l4-7" ${W} stroke-width="3" opacity=".8"/>`,
    ),
  );
  // Locked level: a padlock.
  writeSvg(
    "i5.svg",
    svgDoc(
      64,
      64,
      `<defs>${vgrad("g", "#c9d6e3", c.mist)}</defs>
       <path d="M21 29v-7a11 11 0 0 1 22 0v7" fill="none" stroke="${c.slate}" stroke-width="6" stroke-linecap="round"/>
       <rect x="13" y="27" width="38" height="29" rx="7" fill="${c.slate}"/>
       <rect x="15.5" y="29.5" width="33" height="24" rx="5" fill="url(#g)"/>
       <circle cx="32" cy="39" r="4" fill="${c.slate}"/><path d="M32 41v6" stroke="${c.slate}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  );
  // The pictures of the menu, in one sheet: the daily badge and the row of round buttons.
  writeSheet("menu-icons.svg", {
    // Daily badge: a small red bell.
    bell: svgDoc(
      48,
      48,
      `<circle cx="24" cy="24" r="22" fill="${c.red}" stroke="#fff" stroke-width="3"/>
         <path d="M15 31h18c-2.5-2.5-3-5-3-9a6 6 0 0 0-12 0c0 4-.5 6.5-3 9z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
         <circle cx="24" cy="34" r="3" fill="#fff"/><circle cx="24" cy="14" r="2" fill="#fff"/>`,
    ),
    // Statistics: a bar chart.
    stats: disc(
      "g",
      `<path d="M17 46h30" ${W} stroke-width="4"/>
         <rect x="19" y="32" width="7" height="11" rx="2" fill="#fff"/>
         <rect x="28.5" y="24" width="7" height="19" rx="2" fill="${c.goldLight}"/>
         <rect x="38" y="16" width="7" height="27" rx="2" fill="#fff"/>`,
    ),
    // How to play: a question mark.
    how: disc("g", textPaths("?", 32, 31, { weight: 900, size: 46, fill: "#fff" })),
    // Language: a globe.
    language: disc(
      "g",
      `<circle cx="32" cy="31" r="16" ${W} stroke-width="3.5"/>
         <ellipse cx="32" cy="31" rx="7" ry="16" ${W} stroke-width="3"/>
         <path d="M16.5 26h31M16.5 36h31" ${W} stroke-width="3"/>`,
    ),
    // Share: three linked dots.
    share: disc(
      "g",
      `<path d="M22 31 41 21M22 31l19 10" ${W} stroke-width="3.5"/>
         <circle cx="21" cy="31" r="6" fill="#fff"/><circle cx="42" cy="20.5" r="6" fill="#fff"/><circle cx="42" cy="41.5" r="6" fill="#fff"/>`,
    ),
    // Music on, and music off (the same note, greyed and crossed).
    "music-on": disc("g", musicNote()),
    "music-off": disc(
      "g",
      `<g opacity=".75">${musicNote()}</g><path d="M15 15 49 47" stroke="${c.red}" stroke-width="9" stroke-linecap="round"/><path d="M15 15 49 47" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
      "#a9b8c7",
      "#6f8399",
    ),
  });
  // Tick boxes: off and on.
  writeSvg(
    "i15.svg",
    svgDoc(
      48,
      48,
      `<rect x="5" y="5" width="38" height="38" rx="10" fill="#fff" stroke="${c.mist}" stroke-width="4"/>`,
    ),
  );
  writeSvg(
    "i16.svg",
    svgDoc(
      48,
      48,
      `<rect x="5" y="5" width="38" height="38" rx="10" fill="${c.teal}" stroke="${c.tealDark}" stroke-width="3"/>
       <path d="M14 24.5l7 7L35 17" ${W} stroke-width="5.5"/>`,
    ),
  );
  // Header back arrow: a bold chevron with a stem.
  writeSvg(
    "back.svg",
    svgDoc(
      48,
      48,
      `<path d="M38 24H12M22 13 11 24l11 11" fill="none" stroke="${c.navy}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  // Close: an X in a circle.
  writeSvg(
    "close.svg",
    svgDoc(
      48,
      48,
      `<circle cx="24" cy="24" r="21" fill="${c.slate}" stroke="#fff" stroke-width="3"/>
       <path d="M16.5 16.5l15 15M31.5 16.5l-15 15" ${W} stroke-width="5"/>`,
    ),
  );
  makeSigns();
}

/**
 * Greater-less signs, drawn in the band between two cells: a quarter of a cell deep.
 * Each chevron's point faces the smaller neighbour; "top" points up.
 */
function makeSigns(): void {
  const line = `fill="none" stroke="${c.ink}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"`;
  writeSvg("arrow-top.svg", svgDoc(40, 10, `<path d="M13 8 20 2.2 27 8" ${line}/>`));
  writeSvg("arrow-bottom.svg", svgDoc(40, 10, `<path d="M13 2 20 7.8 27 2" ${line}/>`));
  writeSvg("arrow-left.svg", svgDoc(10, 40, `<path d="M8 13 2.2 20 8 27" ${line}/>`));
  writeSvg("arrow-right.svg", svgDoc(10, 40, `<path d="M2 13 7.8 20 2 27" ${line}/>`));
}
