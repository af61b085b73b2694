/*
 * Ties docs/serving.md to the header built from the policy's directives: changing a directive
 * fails here until the document carries the same line.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { HEADER_POLICY, PAGE_POLICY } from "./page-policy.ts";

describe("the page policy", () => {
  it("is documented for servers word for word, with the header-only frame-ancestors", () => {
    const doc = readFileSync(new URL("../docs/serving.md", import.meta.url), "utf8");
    expect(doc).toContain(`Content-Security-Policy: ${HEADER_POLICY}`);
    expect(HEADER_POLICY).toContain("frame-ancestors 'none'");
    expect(PAGE_POLICY).not.toContain("frame-ancestors");
  });
});
