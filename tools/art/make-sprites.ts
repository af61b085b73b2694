// Writes the board's picture strips (assets/img/sprite/*.webp) from the digit and picture sets.
// Run: npx tsx tools/art/make-sprites.ts
import { makeSprites } from "./sprites.ts";

await makeSprites();
