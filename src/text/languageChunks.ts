// A per-language part of the app (its texts, its screen-reader labels): English at once, each of
// the nine others a chunk of its own, loaded once when first asked for. A chunk that cannot be
// fetched is asked for anew at the next call.
import { isLanguageCode, type LanguageCode } from "./languages.ts";

/** How each language other than English is fetched; each import stays literal for the bundler. */
export type ChunkLoaders<T> = Readonly<Record<Exclude<LanguageCode, "en">, () => Promise<T>>>;

export class LanguageChunks<T> {
  private readonly loaded: Map<LanguageCode, T>;

  constructor(
    english: T,
    private readonly loaders: ChunkLoaders<T>,
  ) {
    this.loaded = new Map([["en", english]]);
  }

  /** A language's chunk once loaded; undefined before that and for a code outside the ten. */
  get(code: string): T | undefined {
    return isLanguageCode(code) ? this.loaded.get(code) : undefined;
  }

  /** Loads a language's chunk once; undefined for a code outside the ten or a chunk that fails. */
  async load(code: string): Promise<T | undefined> {
    if (!isLanguageCode(code)) return undefined;
    const ready = this.loaded.get(code);
    if (ready || code === "en") return ready;
    try {
      const chunk = await this.loaders[code]();
      this.loaded.set(code, chunk);
      return chunk;
    } catch {
      return undefined;
    }
  }
}
