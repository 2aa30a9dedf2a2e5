// A page runtime object for the views of the start (the root view, the login screen and form).
// The runtime's code is not part of the start: it loads when such a view first needs its object
// (an alert, a navigation), so nothing before the login tap waits for it.
import type { Ui } from './ui';

/** Answers the same object on every call; a failed load is tried again at the next. */
export function uiOnUse(): () => Promise<Ui> {
  let ui: Promise<Ui> | null = null;
  return () => {
    ui ??= import('./ui').then(
      ({ Ui }) => new Ui(),
      (failure: unknown) => {
        ui = null;
        throw failure;
      },
    );
    return ui;
  };
}
