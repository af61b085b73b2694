// A tap acts the moment the finger lifts. The browser's own click comes a gesture round trip
// later (it is sent back from the browser's input thread after `touchend` has run, and waits for
// any frame in between): tens of milliseconds on a phone. So a single-finger tap that starts and
// ends on the same control clicks it from `touchend`, and that touch's own click and mouse events
// are cancelled, so the tap acts once, and never again on whatever the change put under the finger.
// Mouse, pen, keyboard and screen-reader clicks keep the browser's path.

import { focusAfterPaint, focusedSoon } from "../ui/dom.ts";

const CONTROL = "button, .field .cell";
const LONGEST_TAP_MS = 600; // a longer press is not a tap: the browser makes it a long press
const SLOP_PX = 12; // a finger moving further is dragging or scrolling
const LATE_CLICK_MS = 800; // how long after a lift a stray click from that touch may still come

interface Press {
  control: HTMLElement;
  id: number;
  x: number;
  y: number;
  at: number;
}

/** The finger has left the place it went down on: a drag or a scroll, not a tap. */
const movedOff = (touch: Touch, press: Press): boolean =>
  Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > SLOP_PX;

export function actOnLift(root: HTMLElement): void {
  const doc = root.ownerDocument;
  let press: Press | null = null;
  let clickedAt = Number.NEGATIVE_INFINITY; // when a lift last clicked a control itself

  const controlAt = (target: EventTarget | null): HTMLElement | null => {
    const control = target instanceof Element ? target.closest<HTMLElement>(CONTROL) : null;
    return control && root.contains(control) && !(control as HTMLButtonElement).disabled ? control : null;
  };

  doc.addEventListener(
    "touchstart",
    (event) => {
      const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined;
      const control = touch ? controlAt(event.target) : null;
      press =
        touch && control
          ? { control, id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp }
          : null;
    },
    { capture: true, passive: true },
  );

  // Any new press (finger, mouse or pen) has clicks of its own.
  doc.addEventListener("pointerdown", () => (clickedAt = Number.NEGATIVE_INFINITY), {
    capture: true,
    passive: true,
  });

  doc.addEventListener(
    "touchmove",
    (event) => {
      const touch = press && [...event.changedTouches].find((t) => t.identifier === press?.id);
      if (press && touch && movedOff(touch, press)) press = null;
    },
    { capture: true, passive: true },
  );
  doc.addEventListener("touchcancel", () => (press = null), { capture: true, passive: true });

  doc.addEventListener(
    "touchend",
    (event) => {
      const was = press;
      press = null;
      // A touchend that cannot be cancelled (the page is scrolling) keeps the browser's path.
      if (!was || !event.cancelable || event.touches.length > 0) return;
      const touch = [...event.changedTouches].find((t) => t.identifier === was.id);
      if (!touch || event.timeStamp - was.at > LONGEST_TAP_MS) return;
      if (movedOff(touch, was)) return;
      // Within the slop the finger is still on the control it went down on (no hit test: that
      // would lay the page out on the tap's path).
      if (!was.control.isConnected) return;
      event.preventDefault(); // no click, no mouse events from this touch
      clickedAt = event.timeStamp;
      // The browser's mousedown would have focused the control. It takes the focus once the
      // click's change is painted; the click's handlers see it as the focused one already.
      const focusLater = focusedSoon(doc) !== was.control ? focusAfterPaint(was.control) : null;
      // A click that counts one press and says where it landed, as a finger's own would: the
      // tap guard tells it from a keyboard's press by that.
      was.control.dispatchEvent(
        new MouseEvent("click", {
          bubbles: true,
          cancelable: true,
          composed: true,
          detail: 1,
          clientX: touch.clientX,
          clientY: touch.clientY,
          screenX: touch.screenX,
          screenY: touch.screenY,
          view: doc.defaultView,
        }),
      );
      focusLater?.();
    },
    { capture: true, passive: false },
  );

  // Where a browser sends the lifted touch's click all the same, that second click is dropped: a
  // click from a pointer counts its presses (`detail` ≥ 1) and comes before any new press. Those of
  // keyboards, screen readers and `click()` count none, and always pass.
  doc.addEventListener(
    "click",
    (event) => {
      if (event.isTrusted && event.detail > 0 && event.timeStamp - clickedAt < LATE_CLICK_MS) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    { capture: true },
  );
}
