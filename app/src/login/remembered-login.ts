// The remembered login: the account and two flags in the web view's key-value store as JSON
// text, the password only in protected storage. Without protected storage nothing is remembered.
import type { ProtectedStorage } from '@/platform/protected-storage';
import type { KeyValueStorage } from '@/runtime/services';

/** The login form's state `loginForm`. */
export interface LoginForm {
  account: string;
  password: string;
  keepPassword: boolean;
  /** No control sets it; it only travels through the store. */
  autoLogin: boolean;
}

export const KX_ACCOUNT = 'kxAccount';
export const KX_PASSWORD = 'kxPassword';
export const KX_KEEP_PASSWORD = 'kxKeepPassword';
export const KX_AUTO_LOGIN = 'kxAutoLogin';

export interface RememberedLoginServices {
  storage: KeyValueStorage;
  /** Null where the web view has none: "记住密码" is then off. */
  protectedStorage: ProtectedStorage | null;
  console: Pick<Console, 'warn'>;
}

export interface RememberedLogin {
  readonly canKeepPassword: boolean;
  read(): Promise<LoginForm>;
  /** Writes the key-value entries at once; the promise follows the password's write. */
  write(form: LoginForm): Promise<void>;
}

export const emptyLoginForm = (): LoginForm => ({ account: '', password: '', keepPassword: false, autoLogin: false });

export function createRememberedLogin({ storage, protectedStorage, console }: RememberedLoginServices): RememberedLogin {
  const stored = (key: string): unknown => {
    // An absent entry is the usual case at a first start; an exception costs a slow phone dearly.
    const text = storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const store = (key: string, value: unknown) => storage.setItem(key, JSON.stringify(value));

  const readPassword = async (vault: ProtectedStorage) => {
    try {
      return (await vault.getItem(KX_PASSWORD)) ?? '';
    } catch (failure) {
      console.warn('读取记住的密码失败', failure);
      return '';
    }
  };

  return {
    canKeepPassword: protectedStorage !== null,

    async read() {
      // Only the boolean true counts: the text "true" or a missing entry restores nothing.
      if (protectedStorage === null || stored(KX_KEEP_PASSWORD) !== true) return emptyLoginForm();
      const account = stored(KX_ACCOUNT);
      return {
        account: typeof account === 'string' ? account : '',
        password: await readPassword(protectedStorage),
        keepPassword: true,
        autoLogin: stored(KX_AUTO_LOGIN) === true,
      };
    },

    async write({ account, password, keepPassword, autoLogin }) {
      const keep = keepPassword && protectedStorage !== null;
      store(KX_ACCOUNT, keep ? account : '');
      store(KX_KEEP_PASSWORD, keep);
      store(KX_AUTO_LOGIN, keep ? autoLogin : false);
      if (protectedStorage === null) return;
      try {
        // An empty remembered password is kept as none.
        if (keep) await protectedStorage.setItem(KX_PASSWORD, password);
        else await protectedStorage.removeItem(KX_PASSWORD);
      } catch (failure) {
        console.warn('保存记住的密码失败', failure);
      }
    },
  };
}
