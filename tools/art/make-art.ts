// Writes every shipped picture into assets/img. Run: npx tsx tools/art/make-art.ts
// The board's picture strips alone: npx tsx tools/art/make-sprites.ts
import { makeAppIcons } from "./appIcon.ts";
import { makeDecor } from "./decor.ts";
import { makeTextEmoji } from "./emoji.ts";
import { makeFlags } from "./flags.ts";
import { makeIcons } from "./icons.ts";
import { makeSprites } from "./sprites.ts";
import { makeTips } from "./tips.ts";

makeTextEmoji();
await makeSprites();
makeIcons();
makeDecor();
makeFlags();
makeTips();
makeAppIcons();
