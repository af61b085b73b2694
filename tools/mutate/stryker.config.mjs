// Stryker's settings for `npm run mutate`: small changes of the game's logic files, each run
// against the unit tests that cover it. A tool for finding weak spots, not a gate.

/** The logic without a DOM: what the unit tests are meant to pin down. */
export const LOGIC_FILES = [
  "src/board/board.ts",
  "src/content/catalogue.ts",
  "src/content/dailyPatterns.ts",
  "src/content/tierCodec.ts",
  "src/game/fieldTypes.ts",
  "src/game/game.ts",
  "src/game/helpPanel.ts",
  "src/game/modes.ts",
  "src/game/overlays.ts",
  "src/game/screenState.ts",
  "src/duel/gameO.ts",
  "src/duel/opponent.ts",
  "src/adventure/adventure.ts",
  "src/app/app.ts",
  "src/progress/safeStore.ts",
  "src/progress/savedState.ts",
  "src/shell/stats.ts",
  "src/text/catalogue.ts",
];

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  plugins: ["@stryker-mutator/vitest-runner"],
  vitest: { configFile: "tools/mutate/vitest.mutate.config.ts" },
  mutate: LOGIC_FILES,
  coverageAnalysis: "perTest",
  // The tsconfig step cannot read TypeScript 7's compiler, and our tsconfig extends nothing.
  tsconfigFile: "",
  disableTypeChecks: "src/**/*.ts",
  ignorePatterns: [
    "dist",
    "dist-e2e",
    "dist-fuzz",
    "android",
    "reports",
    "screenshots",
    "test-results",
    "playwright-report",
    ".cache",
  ],
  reporters: ["json", "progress"],
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  tempDirName: ".cache/stryker-tmp",
  cleanTempDir: "always",
  concurrency: 4,
  timeoutMS: 10000,
};
