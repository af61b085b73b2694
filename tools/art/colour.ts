// Colour arithmetic for checking the digit sets: WCAG contrast, colour-vision-deficiency
// simulation (Machado, Oliveira and Fernandes 2009, full severity) and CIELAB distance.

type Rgb = [number, number, number]; // sRGB, 0 to 1

/**
 * Three-digit colours are doubled first, so "#f80" becomes "ff8800" and yields [1, 0.533, 0].
 * Digits past the sixth are ignored, and a colour name gives NaN.
 */
export function parseHex(hex: string): Rgb {
  const short = hex.replace("#", "");
  const h = short.length === 3 ? [...short].map((d) => d + d).join("") : short;
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16) / 255) as Rgb;
}

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toGamma = (c: number) => {
  // The simulation matrices can leave the 0 to 1 range: pure red under tritan gives 1.26 and
  // -0.08, which are clamped to 1 and 0.
  const v = Math.min(1, Math.max(0, c));
  return v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
};

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map(toLinear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  // Sorting the lighter colour first keeps the ratio at 1 or more in either argument order; black
  // and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(parseHex(a)), luminance(parseHex(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export type Vision = "normal" | "protan" | "deutan" | "tritan";

/**
 * Each row sums to about 1, so greys pass through unchanged.
 */
const MACHADO: Record<Exclude<Vision, "normal">, number[][]> = {
  protan: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deutan: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritan: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

function seenAs(rgb: Rgb, vision: Vision): Rgb {
  if (vision === "normal") return rgb;
  // The matrices apply to linear light; the result is gamma-coded again because lab() linearises
  // its input itself.
  const lin = rgb.map(toLinear);
  return MACHADO[vision].map((row) => toGamma(row[0] * lin[0] + row[1] * lin[1] + row[2] * lin[2])) as Rgb;
}

function lab(rgb: Rgb): Rgb {
  const [r, g, b] = rgb.map(toLinear);
  // Dividing x and z by the D65 white point makes white come out near L 100, a 0, b 0.
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

/** CIELAB distance (ΔE 1976) of two colours as a viewer with `vision` sees them. */
export function distance(a: string, b: string, vision: Vision): number {
  const [la, lb] = [a, b].map((c) => lab(seenAs(parseHex(c), vision)));
  return Math.hypot(la[0] - lb[0], la[1] - lb[1], la[2] - lb[2]);
}
