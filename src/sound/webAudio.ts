// The browser's music player. It loops through Web Audio between loop points measured past the
// MP3's encoder delay, so the seam has no gap; browsers without Web Audio get a looping element.
// Nothing is fetched until the first start is allowed.
import type { AudioPlayer } from "../platform/ports.ts";

interface LoopPoints {
  loopStart: number; // seconds into the decoded file where the loop begins
  loopEnd: number; // seconds where it leads back to loopStart
}

export function browserAudio(src: string, loopSrc: string): AudioPlayer {
  const AudioCtx = window.AudioContext;
  if (!AudioCtx) return elementAudio(src);
  let ctx: AudioContext | undefined;
  let decoded: Promise<{ buffer: AudioBuffer; loop: LoopPoints } | null> | undefined;
  let source: AudioBufferSourceNode | undefined;
  const load = (context: AudioContext) => {
    decoded ??= Promise.all([
      fetch(src).then((r) => r.arrayBuffer()),
      fetch(loopSrc)
        .then((r) => r.json() as Promise<LoopPoints>)
        .catch(() => null),
    ])
      .then(async ([data, loop]) => {
        const buffer = await context.decodeAudioData(data);
        return { buffer, loop: loop ?? { loopStart: 0, loopEnd: buffer.duration } };
      })
      .catch(() => {
        decoded = undefined; // a failed fetch is tried again at the next start
        return null;
      });
    return decoded;
  };
  return {
    play: async () => {
      ctx ??= new AudioCtx();
      const context = ctx;
      // Until the player has touched the page the context stays suspended: a refused start.
      await Promise.race([context.resume().catch(() => undefined), new Promise((r) => setTimeout(r, 200))]);
      if (context.state !== "running") return false;
      const song = await load(context);
      if (!song) return false;
      if (!source) {
        source = context.createBufferSource();
        source.buffer = song.buffer;
        source.loop = true;
        source.loopStart = song.loop.loopStart;
        source.loopEnd = song.loop.loopEnd;
        source.connect(context.destination);
        source.start(0, 0);
      }
      return context.state === "running";
    },
    // Suspending keeps the place, so a pause for a hidden page resumes where it stopped.
    pause: () => {
      void ctx?.suspend().catch(() => undefined);
    },
    // The next start begins a new source at the beginning.
    rewind: () => {
      source?.stop();
      source?.disconnect();
      source = undefined;
    },
  };
}

function elementAudio(src: string): AudioPlayer {
  const element = new Audio();
  element.loop = true;
  element.preload = "none";
  return {
    play: () => {
      if (!element.src) element.src = src;
      return element
        .play()
        .then(() => true)
        .catch(() => false);
    },
    pause: () => element.pause(),
    rewind: () => {
      element.currentTime = 0;
    },
  };
}
