// A short run of the monkey (e2e/monkey.ts) in every test run; `npm run fuzz` makes long ones.
import { expect, test } from "@playwright/test";
import { describeReport, runMonkey } from "./monkey.ts";

test.use({ serviceWorkers: "allow" });

// An odd seed starts on a first run (the language picker), an even one with a returning player.
for (const seed of [1, 2]) {
  test(`a few hundred random taps from seed ${seed} break nothing`, async ({ context, baseURL }) => {
    test.setTimeout(120_000);
    const started = Date.now();
    const report = await runMonkey(context, { seed, taps: 250, url: baseURL ?? "/" });
    const text = describeReport(report, Date.now() - started);
    console.log(text);
    expect(report.failure, text).toBeNull();
    expect(report.taps).toBeGreaterThanOrEqual(250);
  });
}

test("two tabs side by side in one browser: no saved counter goes down across them", async ({
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const started = Date.now();
  const report = await runMonkey(context, { seed: 4, taps: 250, url: baseURL ?? "/", tabs: 2 });
  const text = describeReport(report, Date.now() - started);
  console.log(text);
  expect(report.failure, text).toBeNull();
  expect(report.tabTurns).toBeGreaterThan(0);
});

test("a planted fault is caught and reported with its seed and steps", async ({ context, baseURL }) => {
  // An unhandled rejection on the tenth tap the page sees.
  await context.addInitScript(() => {
    let taps = 0;
    document.addEventListener("click", () => {
      taps += 1;
      if (taps === 10) void Promise.reject(new Error("planted fault"));
    });
  });
  const report = await runMonkey(context, { seed: 5, taps: 150, url: baseURL ?? "/", burst: [15, 15] });
  const text = describeReport(report, 0);
  expect(report.failure?.message).toContain("planted fault");
  expect(report.failure?.steps.length).toBeGreaterThan(0);
  expect(text).toContain("reproduce: npm run fuzz -- --seed 5 --taps");
});
