// What the shell shows: the one screen in front and the layers over it.

export type ScreenName =
  | "menu"
  | "game-q"
  | "levels"
  | "dif-menu"
  | "cat-menu"
  | "day-menu"
  | "online-menu"
  | "stat"
  | "how"
  | "lang"
  | "prize"
  | "online-res";

export type MessageId =
  | "no-coins"
  | "only-no-coins"
  | "stars-recive"
  | "no-internet"
  | "attempts"
  | "select-item"
  | "end-lvl-before"
  | "no-reward"; // a rewarded house card closed before its countdown ran out (web)

export type RulesItem = "nb-info" | "dots-info" | "more-info" | "odd-info" | "online-info" | "img-info";

export interface PrizeState {
  cup: number | null; // award picture cup/1..6, null = hidden
  label: string; // "+1", "+2", ...
}

/** A start that waits for its download, and the control it was tapped on. */
export interface WaitingStart {
  start: string; // a single-player mode code, "online" or "adventure": the entry tapped
  level: number | null; // for "adv", the index of the map level tapped
  shown: boolean; // it has waited long enough for its control to say that it is working
}

export interface UiState {
  screen: ScreenName; // the one full-window screen shown
  splash: boolean; // the start-up splash still covers everything
  message: MessageId | null; // the message overlay's visible message
  starsReceived: number; // the amount shown by "stars-recive"
  rules: RulesItem | null; // the open rules dialog's item
  rulesFromHelp: boolean; // the open rules dialog hid the help panel and brings it back
  review: boolean; // the review prompt is open
  gameFading: boolean; // the game screen fades out after a win
  prize: PrizeState;
  dailyBadge: boolean; // the badge on "Task of the day"
  onlineSparkle: boolean; // the sparkle on "Online", gone after its first opening
  searchSeconds: number; // the duel search screen's counter
  waiting: WaitingStart | null; // a start waiting for its download
}

export function initialUiState(): UiState {
  return {
    screen: "menu",
    splash: true,
    message: null,
    starsReceived: 0,
    rules: null,
    rulesFromHelp: false,
    review: false,
    gameFading: false,
    prize: { cup: 1, label: "+1" },
    dailyBadge: false,
    onlineSparkle: true,
    searchSeconds: 0,
    waiting: null,
  };
}
