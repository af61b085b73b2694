// Typed digits (and pencil marks) are a clear royal blue and lighter; given and confirmed ones
// heavier and near-black: they differ in hue and weight at a glance, for colour-blind players
// too, and the blue keeps its contrast on every cell background even at pencil-mark size.
export const DIGIT_FILLS = {
  num: "#1d4ed8",
  "num-ok": "#1d2733",
  "num-err": "#d93b3b",
  "num-cb": "#2f6fd6",
} as const;
