/**
 * The benchmark's probe, installed in the page before any of the game's own code runs. It must be
 * self-contained: the benchmark hands this file to the page as it stands. It only listens and reads the
 * DOM; it reaches no state of the game.
 */
(() => {
  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
    type: "longtask",
    buffered: true,
  });

  /** Resolves just after the next frame has been painted. */
  const afterNextPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });

  // A tap's latency: from the lifted finger to the paint after the game handled the click.
  let tapStart = 0;
  const latencies = [];
  addEventListener("pointerup", (e) => (tapStart = e.timeStamp), { capture: true });
  addEventListener(
    "click",
    (e) => {
      const start = tapStart || e.timeStamp;
      tapStart = 0;
      void afterNextPaint().then((end) => latencies.push(end - start));
    },
    { capture: true },
  );

  const boardStands = () => {
    const game = document.querySelector(".game-q");
    return !!game && !game.hidden && document.querySelectorAll(".field .cell").length === 81;
  };

  const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

  // The first screen, frame by frame until the splash has lifted: how often a painted first screen
  // (the menu or the picker) was covered again by the splash. A frame of the bare menu before the
  // splash covers it counts once.
  const coverings = { count: 0, uncovered: false, done: false };
  const shown = (el) => !!el && el.checkVisibility();
  const watchCover = () => {
    const splash = document.querySelector(".preload");
    const first = [...document.querySelectorAll(".screen.menu, .screen.lang")].find(shown);
    const covered = shown(splash);
    if (shown(first) && !covered) coverings.uncovered = true;
    else if (covered && coverings.uncovered) {
      coverings.count += 1;
      coverings.uncovered = false;
    }
    if (splash && !covered && performance.now() > 1000) coverings.done = true;
    if (!coverings.done) requestAnimationFrame(watchCover);
  };
  requestAnimationFrame(watchCover);
  const tap = (selector) => document.querySelector(selector)?.click();

  window.__bench = {
    appReady: () => performance.getEntriesByType("navigation")[0].loadEventStart,
    // The first contentful paint may come after the load event: asked for too early, a run had
    // none, and its blocking time, counted from it, read 0. Without one after 10 s the count
    // starts at the navigation, which counts more, never less.
    fcp: () =>
      new Promise((resolve) => {
        const seen = (entries) => entries.find((e) => e.name === "first-contentful-paint");
        const now = seen(performance.getEntriesByType("paint"));
        if (now) return resolve(now.startTime);
        const done = (at) => {
          clearTimeout(giveUp);
          watch.disconnect();
          resolve(at);
        };
        const watch = new PerformanceObserver((list) => {
          const entry = seen(list.getEntries());
          if (entry) done(entry.startTime);
        });
        const giveUp = setTimeout(() => done(0), 10_000);
        watch.observe({ type: "paint", buffered: true });
      }),
    tapLatencies: () => [...latencies],
    coveredAgain: () => coverings.count,
    clearTaps: () => {
      latencies.length = 0;
    },
    longTasks: () => ({ count: longTasks.length, ms: longTasks.reduce((s, t) => s + t.duration, 0) }),
    /** Every long task so far, as start and duration in ms from navigation. */
    longTaskList: () => longTasks.map((t) => ({ start: t.startTime, duration: t.duration })),

    /** The first paint after the next tap at which the game screen shows its 81 cells. */
    boardPaintedAfterTap: () =>
      new Promise((resolve) => {
        addEventListener(
          "click",
          (e) => {
            const tapAt = tapStart || e.timeStamp;
            const check = () =>
              requestAnimationFrame(() => {
                if (!boardStands()) {
                  check();
                  return;
                }
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve({ domPainted: performance.now(), tapAt });
                channel.port2.postMessage(0);
              });
            check();
          },
          { capture: true, once: true },
        );
      }),

    /** The middle of the `nth` shown element `selector` finds, where a finger taps it; null until it is shown. */
    middleOf: (selector, nth) => {
      const el = document.querySelectorAll(selector)[nth];
      const box = el?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0
        ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
        : null;
    },

    /** Leaves the game and starts a new one, `games` times, by the game's own controls. */
    soak: async (games) => {
      for (let i = 0; i < games; i++) {
        tap(".game-close-js");
        await nextFrame();
        tap(".play-js");
        while (!boardStands()) await nextFrame();
        await nextFrame();
      }
    },
  };
})();
