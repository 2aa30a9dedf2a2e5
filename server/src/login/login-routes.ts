import type { CallContext, LoggedInContext, RouteEntries } from '../http/context.js';
import { success } from '../http/envelope.js';
import { revokeSession } from '../auth/session.js';
import { loginTexts } from './login-texts.js';
import { issuePreLoginToken } from './pre-login-token.js';
import { signOnLogin } from './sign-on-login.js';
import { verifyAccount } from './verify-account.js';

export const loginRoutes: RouteEntries = {
  'Login/GetLoginParameter': {
    methods: ['GET'],
    open: true,
    handler: async (ctx: CallContext) => success({ Data: { Token: await issuePreLoginToken(ctx.app) } }),
  },
  // GET is routed only to answer it with the POST-only text.
  'Login/VerifyAccount': { methods: ['GET', 'POST'], open: true, handler: verifyAccount },
  'Login/HuoQuTongYiShenFenRenZhengDengLuCanShu': { methods: ['GET'], open: true, handler: signOnLogin },
  'Login/TuiChuDengLu': {
    methods: ['POST'],
    handler: async (ctx: LoggedInContext) => {
      await revokeSession(ctx.app, ctx.session.tokenHash);
      return success({ Messages: [loginTexts.loggedOut] });
    },
  },
};
