import { OpError, requiredOption, type OpCommand } from './op-context.js';

/** Gives an account the designer state, which the designer calls require. */
export const userCommand: OpCommand = {
  usage: '--designer <登录账号>',
  options: ['designer'],
  async run(options, ctx) {
    const login = requiredOption(options, 'designer');
    const result = await ctx.database.db.updateTable('YongHu').set({ IsDeveloper: 1 }).where('LoginAccount', '=', login).executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) throw new OpError(`账号不存在：${login}`);
    return [`账号 ${login} 已设为设计人员`];
  },
};
