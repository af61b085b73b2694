// One palette for every drawn picture: calm blues and teals, warm gold accents.
export const c = {
  ink: "#1d2733",
  navy: "#23384f",
  slate: "#35506b",
  mist: "#9fb3c8",
  cloud: "#e8f0f8",
  teal: "#1fa5a0",
  tealDark: "#15807c",
  blue: "#2f6fd6",
  blueDark: "#2356a8",
  sky: "#8fd3f4",
  gold: "#f5b82e",
  goldLight: "#ffe07a",
  goldDark: "#c98512",
  red: "#e0474c",
  redDark: "#b3303a",
  white: "#ffffff",
  cream: "#fff8e6",
};

/** A vertical two-stop linear gradient definition. */
export function vgrad(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** Points of a star with `n` tips centred on (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, turn = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n + turn;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(" ");
}

/** A five-point star path with softly rounded tips (stroke-linejoin round does the rounding). */
export function roundStar(
  cx: number,
  cy: number,
  outer: number,
  fill: string,
  stroke = fill,
  sw = 0,
): string {
  return `<polygon points="${starPoints(cx, cy, outer, outer * 0.5)}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round"/>`;
}
