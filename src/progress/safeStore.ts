import type { KeyValueStore } from "../platform/ports.ts";

/**
 * Owns the access to the platform store, so the game never stops over storage (private mode,
 * quota, disabled storage). Values written during the run are kept in memory as well.
 *
 * A read goes to the platform store, where another tab of the game may have written since: only
 * a key whose last write failed is read back from memory. A read that fails means the store holds
 * something we cannot see: from then on nothing is written to the store in this run, so a real
 * save is never replaced by defaults. A write that fails is only that write: the next one is
 * tried again, since it may well fit.
 */
export class SafeStore {
  private readonly memory = new Map<string, string>();
  private readonly unsaved = new Set<string>(); // keys whose last write failed
  private readFailed = false;
  private lastWriteFailed = false;

  constructor(private readonly store: KeyValueStore) {}

  get(key: string): string | null {
    const mine = this.memory.get(key);
    if (this.readFailed) return mine ?? null;
    if (mine !== undefined && this.unsaved.has(key)) return mine;
    try {
      return this.store.getItem(key);
    } catch {
      this.readFailed = true;
      return mine ?? null;
    }
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    if (this.readFailed) return;
    try {
      this.store.setItem(key, value);
      this.unsaved.delete(key);
      this.lastWriteFailed = false;
    } catch {
      // A failed write goes unnoticed; the value lives on in memory for this run.
      this.unsaved.add(key);
      this.lastWriteFailed = true;
    }
  }

  /** Calls `listener` with the key each time another tab of the game writes, where the platform tells. */
  onOtherTabWrite(listener: (key: string | null) => void): void {
    this.store.onOtherTabWrite?.(listener);
  }

  /** False while changes live in memory only: after a failed read, or while writes fail. */
  get persistent(): boolean {
    return !this.readFailed && !this.lastWriteFailed;
  }
}
