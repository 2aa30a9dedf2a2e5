import { createHash, randomInt } from 'node:crypto';
import { hashPassword } from '../auth/password.js';
import { replacePassword } from '../auth/replace-password.js';
import { OpError, type OpCommand } from './op-context.js';

// No look-alikes (0/O, 1/l/I), so it can be read out over the phone; ten characters fit the app's password rule.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';
const LENGTH = 10;

function temporaryPassword(): string {
  return Array.from({ length: LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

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
    const password = temporaryPassword();
    const md5 = createHash('md5').update(password, 'utf8').digest('hex').toUpperCase();
    await replacePassword(ctx, String(users[0].ID), await hashPassword(md5, ctx.config.scryptN));
    return [`账号 ${users[0].LoginAccount} 的临时密码：${password}`, '该密码只显示这一次，请转告用户登录后尽快修改。原有登录已全部失效。'];
  },
};
