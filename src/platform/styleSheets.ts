// Whether the page's linked styles came in: read from the sheets themselves, so that asking costs
// no style recalculation (a computed style read this early lays out the whole page). The start-up
// guard (boot.ts), a classic script that can share no chunk, keeps its own copy of the same test.

/** A sheet that failed: none, or an empty one (an error page answered in its place). */
function sheetMissing(link: HTMLLinkElement): boolean {
  try {
    return !link.sheet || link.sheet.cssRules.length === 0;
  } catch {
    return true;
  }
}

/** True when every linked stylesheet of the page is in. */
export function stylesIn(doc: Document): boolean {
  return [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
    (link) => !sheetMissing(link),
  );
}
