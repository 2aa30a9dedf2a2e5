// The remembered login as the login form reaches it: the runtime's key-value store and the
// browser's protected storage, which a test replaces by providing PROTECTED_STORAGE.
import { inject, type InjectionKey } from 'vue';
import { browserProtectedStorage, type ProtectedStorage } from '@/platform/protected-storage';
import { runtimeServices } from '@/runtime/services';
import { createRememberedLogin, type RememberedLogin } from './remembered-login';

export const PROTECTED_STORAGE: InjectionKey<ProtectedStorage | null> = Symbol('protectedStorage');

// One per page, made on first use: its key is opened once.
let browserStorage: ProtectedStorage | null | undefined;
const browserDefault = () => (browserStorage === undefined ? (browserStorage = browserProtectedStorage(window)) : browserStorage);

/** Call inside a component's setup. */
export function useRememberedLogin(): RememberedLogin {
  const provided = inject(PROTECTED_STORAGE, undefined);
  const { storage, console } = runtimeServices();
  return createRememberedLogin({ storage, protectedStorage: provided === undefined ? browserDefault() : provided, console });
}
