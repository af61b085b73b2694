/*
 * Runs small page fragments through compactPage and compares the whole result, so what must stay
 * is checked as strictly as what goes.
 */
import { describe, expect, it } from "vitest";
import { compactPage } from "./compactPage.ts";

describe("the compacted page", () => {
  // Rows with equal page and result mark the limit: whitespace between tags goes only if it holds
  // a line break.
  it.each([
    [
      "drops a line break and its indentation between tags",
      "<div>\n    <p>a</p>\n  </div>",
      "<div><p>a</p></div>",
    ],
    ["drops comments", "<main><!-- Main menu -->\n<p>a</p></main>", "<main><p>a</p></main>"],
    [
      "keeps a space between two words in a line",
      '<span>Errors:</span> <span class="n">3</span>',
      '<span>Errors:</span> <span class="n">3</span>',
    ],
    ["keeps a line break inside a text", "<p>one\n  two</p>", "<p>one\n  two</p>"],
    [
      "keeps the text after a tag on the next line",
      "<p><b>Rule 1.</b>\n  Each row</p>",
      "<p><b>Rule 1.</b>\n  Each row</p>",
    ],
  ])("%s", (_, page, compacted) => {
    expect(compactPage(page)).toBe(compacted);
  });
});
