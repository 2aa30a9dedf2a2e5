// `luYouShouWei`: before every navigation, a view that needs a login shows only to a logged-in user.
import type { NavigationGuardWithThis, RouteLocationNormalized } from 'vue-router';
import { failureText } from './failure-text';

/** What the guard asks of the router's login state `DengLuGuanLi`. */
export interface LoginTest {
  readonly tongYiShenFenRenZhengDengLu: boolean;
  jianCeDengLu(): Promise<boolean>;
  /** With unified identity login and no arguments: the web view leaves for the sign-on server. */
  jiaoYanZhangHu(): unknown;
}

export interface PageRoutes {
  /** `isAdd`: the page routes are in place. */
  readonly isAdd: boolean;
  add(): void;
}

export const LOGIN_PATH = '/login';

/** A page class that loads on demand says in its own code whether it needs a login, so it is loaded first. */
async function needsNoLogin(to: RouteLocationNormalized): Promise<boolean> {
  if (to.path === LOGIN_PATH || to.meta.dontNeedLogin === true) return true;
  const pageClass = await to.meta.pageClass?.();
  return pageClass?.DengLu === false;
}

export function createLoginGuard(loginState: LoginTest, pageRoutes: PageRoutes): NavigationGuardWithThis<undefined> {
  return async (to) => {
    // The first target was matched before the page routes existed, so it carries a static
    // route's flags or none; once they are added it is navigated to again, in place of itself.
    const first = !pageRoutes.isAdd;
    if (first) pageRoutes.add();
    const proceed = first ? { path: to.fullPath, replace: true } : true;

    if (await needsNoLogin(to)) return proceed;
    let loggedIn: boolean;
    try {
      loggedIn = await loginState.jianCeDengLu();
    } catch (failure) {
      throw new Error(failureText(failure), { cause: failure });
    }
    if (loggedIn) return proceed;
    if (loginState.tongYiShenFenRenZhengDengLu) {
      void loginState.jiaoYanZhangHu();
      return false;
    }
    return first ? { path: LOGIN_PATH, replace: true } : LOGIN_PATH;
  };
}
