/**
 * The solving techniques of our grader and their ratings. The scale follows the usual step
 * ratings of human-style solvers: singles 1.2-2.3, locked candidates 2.6-2.8, pairs and X-Wing
 * 3.0-3.4, triples and Swordfish 3.6-4.0, the small wings 4.2-4.4. A puzzle's score is the rating
 * of the hardest step it needs when the easiest applicable technique is always taken first.
 */
export const TECHNIQUES = [
  { name: "hidden single (box)", rating: 1.2 },
  { name: "hidden single (line)", rating: 1.5 },
  { name: "naked single", rating: 2.3 },
  { name: "pointing", rating: 2.6 },
  { name: "claiming", rating: 2.8 },
  { name: "naked pair", rating: 3.0 },
  { name: "x-wing", rating: 3.2 },
  { name: "hidden pair", rating: 3.4 },
  { name: "naked triple", rating: 3.6 },
  { name: "swordfish", rating: 3.8 },
  { name: "hidden triple", rating: 4.0 },
  { name: "xy-wing", rating: 4.2 },
  { name: "xyz-wing", rating: 4.4 },
] as const;

export type TechniqueName = (typeof TECHNIQUES)[number]["name"];

export const SINGLES_CEILING = 2.3; // the rating of the hardest single: a naked single

export function ratingOf(name: TechniqueName): number {
  const found = TECHNIQUES.find((t) => t.name === name);
  if (!found) throw new Error(`unknown technique ${name}`);
  return found.rating;
}
