/**
 * Types chromium.mjs for TypeScript callers; chromiumPath throws when it finds no browser.
 */
export function chromiumPath(): string;
export const chromiumArgs: string[];
