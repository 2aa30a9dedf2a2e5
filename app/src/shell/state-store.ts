// The application-wide state store: made at load time and handed to the root view and the pop-ups
// rendered in its context. It has no state, no changes and no actions; nothing reads or writes it.
import type { InjectionKey } from 'vue';

export interface StateStore {
  readonly state: Readonly<Record<string, never>>;
}

export const STATE_STORE: InjectionKey<StateStore> = Symbol('state-store');

export function createStateStore(): StateStore {
  return Object.freeze({ state: Object.freeze({}) });
}
