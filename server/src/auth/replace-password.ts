import type { AppContext } from '../http/context.js';
import { clearUserFailures } from '../login/login-throttle.js';
import { revokeUserSessions } from './session.js';

/**
 * Gives a user a new password hash: its locks are cleared, every session ends, and any reset
 * still waiting for confirmation is dropped, since it would set an older choice.
 */
export async function replacePassword(app: Pick<AppContext, 'database'>, userId: string, passwordHash: string): Promise<void> {
  const db = app.database.db;
  // The row version stays: no form sends the password back, and a list row loaded before a reset must still delete.
  await db.updateTable('YongHu').set({ MiMaHaXi: passwordHash }).where('ID', '=', userId).execute();
  await clearUserFailures(app, userId);
  await revokeUserSessions(app, userId);
  await db.deleteFrom('ChongZhiMiMaQueRen').where('YongHuID', '=', userId).execute();
}
