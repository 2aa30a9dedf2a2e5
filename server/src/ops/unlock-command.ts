import { OpError, type OpCommand } from './op-context.js';

/** Ends the lock that failed logins put on an account, before its 15 minutes are out. */
export const unlockCommand: OpCommand = {
  usage: '<登录账号>',
  options: [],
  positionals: ['account'],
  async run(options, ctx) {
    const account = options.account?.trim();
    if (!account) throw new OpError(`用法：npm run op -- unlock ${unlockCommand.usage}`);
    const result = await ctx.database.db.updateTable('YongHu').set({ SuoDingZhi: null, ShiBaiCiShu: 0 }).where('LoginAccount', '=', account).executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) throw new OpError(`账号不存在：${account}`);
    ctx.log.info({ audit: 'unlock', account }, 'account unlocked by the operator');
    return [`账号 ${account} 已解锁`];
  },
};
