import { hashPassword } from '../auth/password.js';
import { replacePassword } from '../auth/replace-password.js';
import { temporaryPassword } from '../auth/temporary-password.js';
import { OpError, type OpCommand } from './op-context.js';

/**
 * The operator's reset where no SMS gateway is configured: the active account with this phone
 * gets a temporary password, shown here once and stored only as scrypt of its MD5.
 */
export const resetPasswordCommand: OpCommand = {
  usage: '<手机号>',
  options: [],
  positionals: ['phone'],
  async run(options, ctx) {
    const phone = options.phone?.trim();
    if (!phone) throw new OpError(`用法：npm run op -- reset-password ${resetPasswordCommand.usage}`);
    const users = await ctx.database.db
      .selectFrom('YongHu')
      .select(['ID', 'LoginAccount'])
      .where('PhoneNumber', '=', phone)
      .where('YiTingYong', '=', 0)
      .limit(2)
      .execute();
    if (users.length !== 1) throw new OpError(`没有使用该手机号的有效账号：${phone}`);
    const { password, md5 } = temporaryPassword();
    await replacePassword(ctx, String(users[0].ID), await hashPassword(md5, ctx.config.scryptN));
    ctx.log.info({ audit: 'reset-password', account: users[0].LoginAccount }, 'password reset by the operator');
    return [`账号 ${users[0].LoginAccount} 的临时密码：${password}`, '该密码只显示这一次，请转告用户登录后尽快修改。原有登录已全部失效。'];
  },
};
