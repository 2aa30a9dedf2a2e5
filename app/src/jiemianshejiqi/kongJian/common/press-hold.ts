// A tap that leaves a field lands where the finger is. Leaving a field runs its check, which may
// add or take away the error line under it; the fields and buttons below would then move while
// the press is still under way, and the browser, which finds the target of the release again
// (a touch's mousedown, focus change, mouseup and click come at one instant), would send the
// click elsewhere: the first tap on "保存" did nothing. So while a press is under way, a line
// that a check on leaving changes keeps its room: it stays as it was shown, and takes its new
// form once the press is over and its click has been delivered.
import { asText, shownLine, type KongJianJiLu } from '../use-kong-jian';

let pressing = false;
/** Presses begun so far: only the last one's end lets the held lines go. */
let presses = 0;
const held = new Set<KongJianJiLu>();
const watched = new WeakSet<Document>();

function release(): void {
  pressing = false;
  for (const config of held) delete config.CuoWuHangBaoChi;
  held.clear();
}

/** Follows the presses of a document; a control calls it when it is made, and each document is followed once. */
export function watchPresses(document: Document): void {
  if (watched.has(document)) return;
  watched.add(document);
  const view = document.defaultView;
  document.addEventListener(
    'mousedown',
    () => {
      pressing = true;
      presses += 1;
    },
    { capture: true },
  );
  // The click, when there is one, comes right after the release, before the next task.
  const ended = () => {
    const press = presses;
    view?.setTimeout(() => {
      if (press === presses) release();
    }, 0);
  };
  document.addEventListener('mouseup', ended, { capture: true });
  document.addEventListener('dragend', ended, { capture: true });
}

/** Runs a field's check on leaving it; during a press the line it changes keeps its room until the press is over. */
export function checkOnLeaving(config: KongJianJiLu, check: (config: KongJianJiLu) => void): void {
  const before = shownLine(config);
  check(config);
  if (!pressing || held.has(config) || asText(config.CuoWuTiShi) === before) return;
  config.CuoWuHangBaoChi = before;
  held.add(config);
}
