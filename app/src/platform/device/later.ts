/** Runs later on the event thread, as a native plug-in answers. */
export function later(run: () => void): void {
  void Promise.resolve().then(run);
}
