import type { PictureSet } from "../board/board.ts";

/** What the shared controls of the game screen need of the game object in use. */
export interface GameObject {
  readonly gType: string; // mode code; "online" for the duel
  endCurrGame: boolean; // the board is locked
  fieldDir: PictureSet;
  helpFieldStarCost: number; // field-type price as passed to the star balance
  cellTap(index: number): void;
  valueKey(k: number): void;
  erase(): void;
  pencilKey(): void;
  neighboursField(help?: boolean): boolean;
  dotsField(help?: boolean): boolean;
  moreLessField(help?: boolean): boolean;
  oddEvenField(help?: boolean): boolean;
  findErrHelp(): boolean;
  openItemHelp(): boolean;
  /** The back arrow: stop whatever the object has pending. */
  leave(): void;
}
