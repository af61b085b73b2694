// Writes every shipped picture into assets/img. Run: npx tsx tools/art/make-art.ts
import { makeAppIcons } from "./appIcon.ts";
import { makeDecor } from "./decor.ts";
import { makeDigits } from "./digits.ts";
import { makePictureSets, makeTextEmoji } from "./emoji.ts";
import { makeFlags } from "./flags.ts";
import { makeIcons } from "./icons.ts";
import { makeSprites } from "./sprites.ts";
import { makeTips } from "./tips.ts";

makeDigits();
makePictureSets();
makeTextEmoji();
makeSprites();
makeIcons();
makeDecor();
makeFlags();
makeTips();
makeAppIcons();
