// The background music and its switch: one looping piece, on or off, saved on every change.
import type { AudioPlayer, Timers } from "../platform/ports.ts";
import { KEYS, type SavedState } from "../progress/savedState.ts";

export const RETRY_MS = 1000; // start-up retries of a refused start
export const SOUND_ON_PICTURE = "img/menu-icons.svg#music-on";
export const SOUND_OFF_PICTURE = "img/menu-icons.svg#music-off";

export class Music {
  tryToPlayInterval: number | undefined; // start-up retries, while on and not yet playing
  playing = false; // playback has started and has not been paused since
  picture = SOUND_OFF_PICTURE; // the sound button's picture
  private hidden = false; // the page is in the background

  constructor(
    private readonly song: AudioPlayer,
    private readonly timers: Timers,
    private readonly saved: SavedState,
    private readonly changed: () => void = () => undefined,
  ) {}

  /** The switch: 1 on, 0 off. */
  get sound(): number {
    return this.saved.sound;
  }

  /** Right after the saved state is read: show the switch and, if on, keep trying to start. */
  startUp(): void {
    this.setSoundBtn();
    if (this.sound === 1) this.tryToPlayInterval = this.timers.every(RETRY_MS, () => this.play());
  }

  setSoundBtn(): void {
    this.picture = this.sound === 1 ? SOUND_ON_PICTURE : SOUND_OFF_PICTURE;
  }

  /** Off means back to the start, so the next start plays the loop from its beginning. */
  private stopAndRewind(): void {
    this.song.pause();
    this.song.rewind();
  }

  /** Brings playback in line with the switch. */
  play(): void {
    if (this.sound !== 1) {
      this.stopAndRewind();
      this.playing = false;
      this.stopRetries();
      return;
    }
    if (this.hidden || this.playing) return;
    this.song.play().then(
      (started) => {
        if (!started) return; // refused: a retry or the next tap tries again
        // The switch may have gone off, or the page away, while the start was under way.
        if (this.sound !== 1) {
          this.stopAndRewind();
          return;
        }
        if (this.hidden) {
          this.song.pause();
          return;
        }
        this.playing = true;
        this.stopRetries();
        this.changed();
      },
      () => undefined,
    );
  }

  /** The sound button: flip the switch, follow it, save it. */
  toggle(): void {
    this.saved.sound = this.sound === 1 ? 0 : 1;
    this.setSoundBtn();
    this.play();
    this.saved.store.set(KEYS.sound, String(this.sound));
  }

  /**
   * Any tap on the page. Browsers refuse to start audio until the player has touched the page,
   * so a start that the timer alone cannot get is tried again here.
   */
  tap(): void {
    if (this.sound === 1 && !this.playing) this.play();
  }

  /** The page went to the background or came back: the music pauses meanwhile and resumes if on. */
  pageHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) {
      if (this.sound === 1) this.song.pause();
      this.playing = false;
    } else {
      this.play();
    }
  }

  private stopRetries(): void {
    this.timers.cancel(this.tryToPlayInterval);
    this.tryToPlayInterval = undefined;
  }
}
