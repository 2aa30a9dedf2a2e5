import { replacePassword } from '../auth/replace-password.js';
import { newTemporaryPassword } from '../auth/temporary-password.js';
import { OpError, type OpCommand } from './op-context.js';

/**
 * The operator's reset where no SMS gateway is configured: the active account with this phone
 * gets a temporary password, shown here once and stored only as scrypt of its MD5.
 */
export const resetPasswordCommand: OpCommand = {
  usage: '<手机号>',
  options: [],
  positionals: ['手机号'],
  async run(_options, ctx, [phone]) {
    const users = await ctx.database.db.selectFrom('YongHu').select(['ID', 'LoginAccount']).where('PhoneNumber', '=', phone.trim()).where('YiTingYong', '=', 0).limit(2).execute();
    if (users.length !== 1) throw new OpError(`没有使用该手机号的有效账号：${phone}`);
    const password = await newTemporaryPassword(ctx.config.scryptN);
    await replacePassword(ctx, String(users[0].ID), password.hash);
    return [`账号 ${users[0].LoginAccount} 的临时密码：${password.text}`, '该密码只显示这一次，请转告用户登录后尽快修改。原有登录已全部失效。'];
  },
};
