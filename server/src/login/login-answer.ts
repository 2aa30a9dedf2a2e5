import { createSession } from '../auth/session.js';
import type { AppContext } from '../http/context.js';
import { success, type FanHuiJieGuo } from '../http/envelope.js';
import type { LoginUser } from './login-users.js';

/** Opens a session and answers the login record the app keeps; the session token travels top-level. */
export async function loginAnswer(app: AppContext, user: LoginUser, signOnToken = ''): Promise<FanHuiJieGuo> {
  const token = await createSession(app, user.ID, user.tenantId);
  return success({
    Token: token,
    Data: {
      Name: user.UserName,
      ID: user.ID,
      LoginAccount: user.LoginAccount,
      AutoRun: null,
      Buttons: [],
      IsDeveloper: user.IsDeveloper,
      IsAdmin: user.IsAdmin,
      UserBelongOrganizationPath: user.BelongOrganizationPath,
      AnNiuQuanXianKongZhi: '',
      Settings: [],
      // Other systems are never offered: handing the sign-on token to them is not wanted.
      ShouQuanXiTong: [],
      TongYiShenFenRenZhengLingPai: signOnToken,
      TenantID: user.tenantId,
      TenantFullName: user.TenantFullName,
      TenantOrganizationPath: user.OrganizationPath,
    },
  });
}
