// The ten language flags, simplified and drawn on a rounded 3:2 card.
import { svgDoc, writeSvg } from "./lib.ts";
import { starPoints } from "./palette.ts";

const W = 60;
const H = 40;

const rows = (...cols: string[]) =>
  cols
    .map(
      (col, i) =>
        `<rect y="${(i * H) / cols.length}" width="${W}" height="${H / cols.length + 0.2}" fill="${col}"/>`,
    )
    .join("");
const columns = (...cols: string[]) =>
  cols
    .map(
      (col, i) =>
        `<rect x="${(i * W) / cols.length}" width="${W / cols.length + 0.2}" height="${H}" fill="${col}"/>`,
    )
    .join("");

const flags: Record<string, string> = {
  // English: the Union Flag, its counterchanged red saltire simplified to a centred one.
  "2": `<rect width="${W}" height="${H}" fill="#012169"/>
        <path d="M0 0 60 40M60 0 0 40" stroke="#fff" stroke-width="9"/>
        <path d="M0 0 60 40M60 0 0 40" stroke="#c8102e" stroke-width="3.5"/>
        <path d="M30 0v40M0 20h60" stroke="#fff" stroke-width="12"/>
        <path d="M30 0v40M0 20h60" stroke="#c8102e" stroke-width="7"/>`,
  // Spanish: red, a double band of yellow, red; a plain shield stands for the arms.
  "3": `<rect width="${W}" height="${H}" fill="#c60b1e"/><rect y="10" width="${W}" height="20" fill="#ffc400"/>
        <rect x="14" y="14" width="8" height="11" rx="2" fill="#c60b1e" opacity=".85"/>`,
  "4": columns("#0055a4", "#ffffff", "#ef4135"),
  "5": rows("#000000", "#dd0000", "#ffce00"),
  // Portuguese: green and red with the gold sphere and shield on the line.
  "6": `<rect width="${W}" height="${H}" fill="#da291c"/><rect width="24" height="${H}" fill="#046a38"/>
        <circle cx="24" cy="20" r="9" fill="none" stroke="#ffe900" stroke-width="2.6"/>
        <rect x="20" y="15" width="8" height="10" rx="3" fill="#fff" stroke="#da291c" stroke-width="1.4"/>`,
  "7": columns("#009246", "#ffffff", "#ce2b37"),
  "9": rows("#ffffff", "#0039a6", "#d52b1e"),
  "10": rows("#ffffff", "#dc143c"),
  "11": rows("#0057b7", "#ffd700"),
  // Turkish: white crescent and star on red.
  "16": `<rect width="${W}" height="${H}" fill="#e30a17"/>
         <circle cx="24" cy="20" r="10" fill="#fff"/><circle cx="26.5" cy="20" r="8" fill="#e30a17"/>
         <polygon points="${starPoints(36, 20, 4.6, 1.9, 5, -Math.PI / 2)}" fill="#fff"/>`,
};

export function makeFlags(): void {
  for (const [name, body] of Object.entries(flags)) {
    writeSvg(
      `flags/${name}.svg`,
      svgDoc(
        W,
        H,
        `<defs><clipPath id="r"><rect width="${W}" height="${H}" rx="6"/></clipPath></defs>
         <g clip-path="url(#r)">${body}</g>
         <rect x=".75" y=".75" width="${W - 1.5}" height="${H - 1.5}" rx="5.5" fill="none" stroke="#1d2733" stroke-opacity=".25" stroke-width="1.5"/>`,
      ),
    );
  }
}
