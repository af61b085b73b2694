// Every language's screen-reader labels at once, for checks that walk them all.

import type { LanguageCode } from "../../text/languages.ts";
import { type A11yLabels, en } from "../labels.ts";
import { de } from "./de.ts";
import { es } from "./es.ts";
import { fr } from "./fr.ts";
import { it } from "./it.ts";
import { pl } from "./pl.ts";
import { pt } from "./pt.ts";
import { ru } from "./ru.ts";
import { tr } from "./tr.ts";
import { uk } from "./uk.ts";

export const A11Y_LABELS: Record<LanguageCode, A11yLabels> = { en, uk, ru, es, fr, de, pt, it, pl, tr };
