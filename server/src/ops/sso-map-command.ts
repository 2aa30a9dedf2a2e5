import { OpError, requiredOption, type OpCommand } from './op-context.js';

/** Maps a sign-on account to the local user it logs in as; mapping it again moves it. */
export const ssoMapCommand: OpCommand = {
  usage: '--account <统一身份认证账号> --login <本系统登录账号>',
  options: ['account', 'login'],
  async run(options, ctx) {
    const account = requiredOption(options, 'account');
    const login = requiredOption(options, 'login');
    const db = ctx.database.db;
    const user = await db.selectFrom('YongHu').select('ID').where('LoginAccount', '=', login).executeTakeFirst();
    if (!user) throw new OpError(`账号不存在：${login}`);
    await db
      .insertInto('TongYiShenFenYingShe')
      .values({ ZhangHao: account, YongHuID: user.ID, CreatedTime: ctx.now() })
      .onConflict((oc) => oc.column('ZhangHao').doUpdateSet({ YongHuID: user.ID }))
      .execute();
    return [`统一身份认证账号 ${account} 已关联到 ${login}`];
  },
};
