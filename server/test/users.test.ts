/*
 * Runs user administration and the change of password against each database through the HTTP
 * endpoints, then checks the stored rows, the sessions and the login. Two tenants are shared by
 * the tests of a dialect: a does the administering, and b owns accounts that a must neither touch
 * nor collide with. Most tests start from newUser, which creates an account in a, reads the
 * temporary password out of the answer and logs in with it. After an action, sessionWorks tells
 * whether a token is still accepted and logIn whether a password is. Accounts stay in place from
 * test to test, so login names have to be unique over the whole run.
 */
import { beforeAll, expect, it } from 'vitest';
import { userTexts } from '../src/entities/user-texts.js';
import { texts } from '../src/http/envelope.js';
import { loginTexts } from '../src/login/login-texts.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { logIn, md5 } from './login-helpers.js';

const users = '/YongHuGuanLiYeWu';
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * The group captures the ten-character password, which the tests can learn only from this message.
 * A changed wording or length makes exec return null, and the caller fails at once.
 */
const addedText = /^新增成功！初始密码为([A-Za-z0-9]{10})，请告知用户登录后立即修改。$/;
const resetText = /^密码已重置为临时密码([A-Za-z0-9]{10})，请告知用户登录后立即修改。$/;

describeEachDatabase('user administration and change of password', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let nextAccount = 0;

  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
    // Another enterprise's accounts, whose login names and mobiles a's new accounts may not take.
    for (const [LoginAccount, PhoneNumber] of [
      ['taken-elsewhere', '13912345678'],
      ['13700000000', ''],
    ]) {
      expect(await t.post(`${users}/XinZeng`, { UserName: '别家', LoginAccount, PhoneNumber }, b.token)).toMatchObject({ Success: true });
    }
  });

  /** A new account of tenant a, logged in with the temporary password it was given. */
  async function newUser(fields: Record<string, string> = {}) {
    // The counter and the dialect together keep generated login names apart, for example the
    // dialect's name followed by 1, then 2. The given fields are spread last in the form and may
    // replace any default, including the login name.
    nextAccount += 1;
    const LoginAccount = `yh${dialect}${nextAccount}`;
    const added = await t.post(
      `${users}/XinZeng`,
      { UserName: `用户${nextAccount}`, LoginAccount, PhoneNumber: '', DianZiYouXiang: '', QianMingTuPian: '', ...fields },
      a.token,
    );
    expect(added).toMatchObject({ Success: true, Errors: [] });
    const password = addedText.exec(added.Messages[0])![1];
    // Looks the row up by the overriding login name when one was given, because the generated one
    // was then never stored.
    const row = await t.app.database.db
      .selectFrom('YongHu')
      .selectAll()
      .where('LoginAccount', '=', fields.LoginAccount ?? LoginAccount)
      .executeTakeFirstOrThrow();
    // The login is sent the MD5 of the password, not the password itself; changing the password
    // below works the same way.
    const login = await logIn(t, String(row.LoginAccount), md5(password));
    expect(login.Success).toBe(true);
    return { id: String(row.ID), account: String(row.LoginAccount), password, token: login.Token!, row };
  }

  // Posts an empty change of password, which any logged-in user may call and which cannot succeed
  // without its fields. A live session therefore gets some other error, and only a dead one gets
  // loginTimeout as its first.
  const sessionWorks = async (tk: string) => (await t.post('/YongHuGuanLiYeWu/XiuGaiMiMa', {}, tk)).Errors[0] !== texts.loginTimeout;

  it('a new account gets a random temporary password, shown once and stored only as scrypt, and never the rights the form claims', async () => {
    // The form claims administrator rights, a password hash, a stopped state and another tenant.
    // The row must show none of it: flags at 0, and tenant and path taken from the administrator
    // who made the account.
    const first = await newUser({ IsAdmin: 'true', IsDeveloper: '1', MiMaHaXi: 'x', YiTingYong: 'true', BelongTenantID: String(b.tenantId) });
    const second = await newUser();
    expect(first.password).not.toBe(second.password);
    // The password is read off a screen and typed in, so characters that look alike (0 and O, 1, l
    // and I) must not occur in it.
    expect(first.password).not.toMatch(/[0O1lI]/);
    expect(first.row).toMatchObject({ IsAdmin: 0, IsDeveloper: 0, YiTingYong: 0, ShiBaiCiShu: 0, BelongTenantID: a.tenantId, BelongOrganizationPath: a.path });
    expect(String(first.row.MiMaHaXi)).toMatch(/^scrypt\$/);
    // Even the MD5 that clients send must not be found in the stored value, since whoever knew it
    // could log in with it.
    expect(String(first.row.MiMaHaXi)).not.toContain(md5(first.password));
  });

  it('only an administrator manages users: every path but XiuGaiMiMa refuses anyone else and changes nothing', async () => {
    const clerk = await newUser();
    // Most calls aim at the administrator or at the clerk, so a call that got through would leave
    // a trace in the rows or sessions checked below.
    const calls = [
      t.get(`${users}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 25 }, clerk.token),
      t.get(`${users}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: a.userId, YeHao: 0, YeRongLiang: 0 }, clerk.token),
      t.post(`${users}/XinZeng`, { UserName: '越权', LoginAccount: 'yuequan' }, clerk.token),
      t.post(`${users}/XiuGai`, { ID: clerk.id, Timestamp: 'AAAAAAAAAAE=', UserName: '越权' }, clerk.token),
      t.postJson(`${users}/ShanChu`, { ID: a.userId }, clerk.token),
      t.get(`${users}/ChongZhiMiMa`, { YongHuID: a.userId }, clerk.token),
      t.get(`${users}/JieSuoYongHu`, { YongHuID: clerk.id }, clerk.token),
      t.get(`${users}/TingZhiHuoHuiFuFuWu`, { YongHuID: a.userId }, clerk.token),
      t.get(`${users}/QianMingTuPianShanChu`, { WenJianID: clerk.id }, clerk.token),
    ];
    for (const answer of await Promise.all(calls)) expect(answer).toMatchObject({ Success: false, Errors: [userTexts.administratorsOnly], Messages: [] });
    const rows = await t.app.database.db.selectFrom('YongHu').select(['ID', 'UserName', 'YiTingYong']).where('ID', 'in', [a.userId, clerk.id]).execute();
    // Both sides are sorted because the query sets no order. Names and stop flags must be as they
    // were before the calls.
    expect(rows.map((r) => [r.UserName, r.YiTingYong]).sort()).toEqual(
      [
        [`管理员${a.tenantId}`, 0],
        [clerk.row.UserName, 0],
      ].sort(),
    );
    expect(await t.app.database.db.selectFrom('YongHu').select('ID').where('LoginAccount', '=', 'yuequan').execute()).toEqual([]);
    // A reset, a stop or a deletion of the administrator would have ended this session, so its
    // survival confirms that none took effect.
    expect(await sessionWorks(a.token)).toBe(true);
  });

  it('the list searches user and login names, escaping wildcards, and shows only the tenant', async () => {
    await newUser({ UserName: '张_检索', LoginAccount: 'search-one' });
    await newUser({ UserName: '李四', LoginAccount: 'zhang-login' });
    const search = async (text: string) =>
      (
        (
          await t.get(
            `${users}/HuoQuDuoTiaoJiLu`,
            { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: 'ID,Timestamp,LoginAccount,UserName,PhoneNumber', YongHuMingDengLuMingChaXun: text },
            a.token,
          )
        ).Data as { LoginAccount: string }[]
      ).map((r) => r.LoginAccount);
    expect(await search('检索')).toEqual(['search-one']);
    // Capitals find the lower-case login name, so the search ignores case. The account's user name
    // is 李四, so the hit comes from the login name.
    expect(await search('ZHANG')).toEqual(['zhang-login']);
    expect(await search('张_')).toEqual(['search-one']);
    // Unescaped, the underscore would stand for any one character and match nearly every account;
    // escaped, it finds just the name that contains one. The percent sign is in no name, so it
    // must find nothing.
    expect(await search('_')).toEqual(['search-one']);
    expect(await search('%')).toEqual([]);
    // An empty text filters nothing, so the count takes in the administrator and the accounts left
    // by earlier tests as well as the two made here.
    expect((await search('')).length).toBeGreaterThan(3);
    // The same text that finds search-one for tenant a finds nothing for b, and the total row
    // count must not hint at it either.
    expect(await t.get(`${users}/HuoQuDuoTiaoJiLu`, { YongHuMingDengLuMingChaXun: 'search' }, b.token)).toMatchObject({
      Success: true,
      Data: [],
      TotalRowCount: 0,
    });
  });

  // Login names and mobiles are checked against each other and across tenants: a new login name
  // may not equal anyone's mobile, nor a new mobile anyone's login name. Each row breaks one rule
  // and leaves the rest valid, so that exactly one error is expected.
  it.each([
    ['a login name of one character', { LoginAccount: 'a' }, userTexts.badLoginAccount],
    ['a login name with a space', { LoginAccount: 'ab cd' }, userTexts.badLoginAccount],
    ['a login name over 32 characters', { LoginAccount: 'a'.repeat(33) }, texts.tooLong('LoginAccount', 32)],
    ['a login name another enterprise uses', { LoginAccount: 'taken-elsewhere' }, userTexts.loginAccountTaken],
    ['a login name that is another account’s mobile', { LoginAccount: '13912345678' }, userTexts.loginAccountTaken],
    ['a mobile another enterprise’s account uses', { LoginAccount: 'fresh1', PhoneNumber: '13912345678' }, userTexts.phoneTaken],
    ['a mobile that is another account’s login name', { LoginAccount: 'fresh2', PhoneNumber: '13700000000' }, userTexts.phoneTaken],
    ['a mobile of the wrong form', { LoginAccount: 'fresh3', PhoneNumber: '12345678901' }, texts.badFormat('PhoneNumber')],
    ['an e-mail without a domain', { LoginAccount: 'fresh4', DianZiYouXiang: 'a@b' }, texts.badFormat('DianZiYouXiang')],
    ['no user name', { LoginAccount: 'fresh5', UserName: ' ' }, texts.required('UserName')],
  ])('XinZeng with %s → refused, nothing stored', async (_name, fields, error) => {
    // Counts the accounts of all tenants before and after, so a refused form that still stored a
    // row would be noticed wherever it landed.
    const before = (await t.app.database.db.selectFrom('YongHu').select('ID').execute()).length;
    expect(await t.post(`${users}/XinZeng`, { UserName: '新人', ...fields }, a.token)).toMatchObject({ Success: false, Errors: [error] });
    expect((await t.app.database.db.selectFrom('YongHu').select('ID').execute()).length).toBe(before);
  });

  it('XiuGai rechecks uniqueness and keeps roles as stored', async () => {
    const user = await newUser();
    const [row] = (await t.get(`${users}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: user.id, YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Record<string, string>[];
    // The exact list of keys proves that the password hash and the administrator flag are not sent
    // to the client.
    expect(Object.keys(row)).toEqual([
      'ID',
      'Timestamp',
      'LoginAccount',
      'UserName',
      'PhoneNumber',
      'DianZiYouXiang',
      'QianMingTuPian',
      'BuMengID',
      'ZhiWu',
      'JueSe',
    ]);
    // This login name is already in use, so the edit is refused. Nothing is written, and the same
    // loaded row with its Timestamp can be sent again below.
    expect(await t.post(`${users}/XiuGai`, { ...row, LoginAccount: `u${a.tenantId}` }, a.token)).toMatchObject({
      Success: false,
      Errors: [userTexts.loginAccountTaken],
    });
    expect(await t.post(`${users}/XiuGai`, { ...row, UserName: '改名', JueSe: '超级管理员', IsAdmin: 'true' }, a.token)).toMatchObject({
      Success: true,
      Messages: ['修改成功！'],
    });
    const stored = await t.app.database.db.selectFrom('YongHu').selectAll().where('ID', '=', user.id).executeTakeFirstOrThrow();
    // The name changed, but the role and administrator flag sent along were ignored: JueSe is
    // still null and IsAdmin still 0.
    expect(stored).toMatchObject({ UserName: '改名', JueSe: null, IsAdmin: 0 });
  });

  it('ShanChu refuses oneself, and a deleted account loses its sessions', async () => {
    expect(await t.postJson(`${users}/ShanChu`, { ID: a.userId }, a.token)).toMatchObject({ Success: false, Errors: [userTexts.deleteSelf] });
    const user = await newUser();
    expect(await t.postJson(`${users}/ShanChu`, { ID: user.id, LoginAccount: user.account }, a.token)).toMatchObject({
      Success: true,
      Messages: ['删除成功！'],
    });
    expect(await sessionWorks(user.token)).toBe(false);
    expect((await logIn(t, user.account, md5(user.password))).Errors).toEqual([loginTexts.wrongCredentials]);
    // The session rows themselves are gone, beyond the token merely being refused.
    expect(await t.app.database.db.selectFrom('YongHuHuiHua').select('YongHuID').where('YongHuID', '=', user.id).execute()).toEqual([]);
  });

  it('two administrators removing each other at once leave one administrator', async () => {
    // Uses fresh tenants, because one administrator is really deleted here and a must keep its own
    // for the other tests.
    const c = await addTenant(t);
    const second = await addTenant(t, '二号');
    const db = t.app.database.db;
    // Move the second tenant's administrator into the first tenant.
    await db.updateTable('YongHu').set({ BelongTenantID: c.tenantId, BelongOrganizationPath: c.path }).where('ID', '=', second.userId).execute();
    // The session row carries a tenant id of its own, so it has to move along with the account;
    // otherwise the second token would still act for the old tenant.
    await db.updateTable('YongHuHuiHua').set({ ZuHuID: c.tenantId }).where('YongHuID', '=', second.userId).execute();
    // Each administrator deletes the other, so the ban on deleting oneself does not apply. If both
    // requests could see two administrators and go ahead, none would remain; one must therefore
    // fail, whichever comes second.
    const [one, other] = await Promise.all([
      t.postJson(`${users}/ShanChu`, { ID: second.userId }, c.token),
      t.postJson(`${users}/ShanChu`, { ID: c.userId }, second.token),
    ]);
    expect([one.Success, other.Success].filter(Boolean)).toHaveLength(1);
    expect((await db.selectFrom('YongHu').select('ID').where('BelongTenantID', '=', c.tenantId).where('IsAdmin', '=', 1).execute()).length).toBe(1);
  });

  it('ChongZhiMiMa gives a new temporary password: the old one stops, the lock clears, every session ends', async () => {
    const user = await newUser();
    // Five wrong passwords lock the account, so the sixth try is refused although its password is
    // right.
    for (let i = 0; i < 5; i += 1) await logIn(t, user.account, md5('wrong'));
    expect((await logIn(t, user.account, md5(user.password))).Errors).toEqual([loginTexts.locked]);
    const reset = await t.get(`${users}/ChongZhiMiMa`, { YongHuID: user.id }, a.token);
    expect(reset).toMatchObject({ Success: true, Errors: [] });
    const temporary = resetText.exec(reset.Messages[0])![1];
    expect(temporary).not.toBe(user.password);
    expect(await sessionWorks(user.token)).toBe(false);
    expect((await logIn(t, user.account, md5(user.password))).Success).toBe(false);
    // A successful login proves two things at once: the temporary password is valid and the lock
    // from the five failures is gone.
    expect((await logIn(t, user.account, md5(temporary))).Success).toBe(true);
  });

  it('the account actions keep the row version, so the list row loaded before them still deletes', async () => {
    const user = await newUser();
    const [row] = (await t.get(`${users}/HuoQuDuoTiaoJiLu`, { YongHuMingDengLuMingChaXun: user.account }, a.token)).Data as Record<string, string>[];
    // The last verb appears twice because it toggles: the first call stops the account, the second
    // resumes it.
    for (const verb of ['ChongZhiMiMa', 'JieSuoYongHu', 'TingZhiHuoHuiFuFuWu', 'TingZhiHuoHuiFuFuWu']) {
      expect(await t.get(`${users}/${verb}`, { YongHuID: user.id }, a.token)).toMatchObject({ Success: true });
    }
    // The row was loaded before the four calls and carries the Timestamp of that moment. Had any
    // of them raised the version, this deletion would be refused as outdated.
    expect(await t.postJson(`${users}/ShanChu`, row, a.token)).toMatchObject({ Success: true, Messages: ['删除成功！'] });
  });

  it('JieSuoYongHu ends a lock at once', async () => {
    const user = await newUser();
    for (let i = 0; i < 5; i += 1) await logIn(t, user.account, md5('wrong'));
    expect((await logIn(t, user.account, md5(user.password))).Errors).toEqual([loginTexts.locked]);
    // The clock is not moved forward, so the login that follows can succeed only because of this
    // call.
    expect(await t.get(`${users}/JieSuoYongHu`, { YongHuID: user.id }, a.token)).toMatchObject({ Success: true, Messages: [userTexts.unlocked] });
    expect((await logIn(t, user.account, md5(user.password))).Success).toBe(true);
  });

  it('TingZhiHuoHuiFuFuWu stops a user (sessions end, login refused) and resumes it; never oneself', async () => {
    const user = await newUser();
    expect(await t.get(`${users}/TingZhiHuoHuiFuFuWu`, { YongHuID: user.id }, a.token)).toMatchObject({ Success: true, Messages: [userTexts.stopped] });
    expect(await sessionWorks(user.token)).toBe(false);
    // A stopped account gets the same text as a deleted one, although the password is right.
    expect((await logIn(t, user.account, md5(user.password))).Errors).toEqual([loginTexts.wrongCredentials]);
    // The same call as before now resumes the account, since the server goes by its current state
    // and takes no parameter for the direction.
    expect(await t.get(`${users}/TingZhiHuoHuiFuFuWu`, { YongHuID: user.id }, a.token)).toMatchObject({ Success: true, Messages: [userTexts.resumed] });
    expect((await logIn(t, user.account, md5(user.password))).Success).toBe(true);
    expect(await t.get(`${users}/TingZhiHuoHuiFuFuWu`, { YongHuID: a.userId }, a.token)).toMatchObject({ Success: false, Errors: [userTexts.stopSelf] });
  });

  it.each(['ChongZhiMiMa', 'JieSuoYongHu', 'TingZhiHuoHuiFuFuWu'])('%s refuses a missing, malformed or foreign account', async (verb) => {
    // An empty id, a malformed one and the id of another tenant's user all get the same notFound,
    // so the answer does not reveal that b's account exists.
    for (const YongHuID of ['', 'abc', "' or 1=1 --", b.userId]) {
      expect(await t.get(`${users}/${verb}`, { YongHuID }, a.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    }
    const other = await t.app.database.db.selectFrom('YongHu').select(['MiMaHaXi', 'YiTingYong']).where('ID', '=', b.userId).executeTakeFirstOrThrow();
    expect(other.YiTingYong).toBe(0);
    // A reset or a stop of b's administrator would have ended this session.
    expect(await sessionWorks(b.token)).toBe(true);
  });

  it('QianMingTuPianShanChu drops the picture from the account that names it, and only in the own enterprise', async () => {
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array(png)]), '签名.png');
    const key = String((await t.post('/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian', form, a.token)).Data);
    const user = await newUser({ QianMingTuPian: key });
    // The upload answers with a key of parts joined by a bar. The account stores the whole key,
    // while the delete call takes just the file id at index 5.
    const fileId = key.split('|')[5];
    // Another tenant gets a success with no message, and the next check shows that the account
    // still holds its key.
    expect(await t.get(`${users}/QianMingTuPianShanChu`, { WenJianID: fileId }, b.token)).toMatchObject({ Success: true, Messages: [] });
    expect((await t.app.database.db.selectFrom('YongHu').select('QianMingTuPian').where('ID', '=', user.id).executeTakeFirstOrThrow()).QianMingTuPian).toBe(
      key,
    );
    // The file is removed first while the account still names it, so the following call has to
    // clear the reference without finding the file.
    expect(await t.post('/WenJianShangChuanGuanLiYeWu/ShanChuWenJian', { KeyIDs: fileId, DatabaseName: '' }, a.token)).toMatchObject({ Success: true });
    expect(await t.get(`${users}/QianMingTuPianShanChu`, { WenJianID: fileId }, a.token)).toMatchObject({
      Success: true,
      Messages: [userTexts.signatureDeleted],
    });
    const stored = await t.app.database.db.selectFrom('YongHu').select(['QianMingTuPian', 'Timestamp']).where('ID', '=', user.id).executeTakeFirstOrThrow();
    // The picture is cleared but the Timestamp is the one from creation, so a list row loaded
    // earlier remains usable.
    expect(stored).toEqual({ QianMingTuPian: null, Timestamp: user.row.Timestamp });
    expect(await t.app.database.db.selectFrom('WenJian').select('ID').where('ID', '=', fileId).execute()).toEqual([]);
    expect(await t.get(`${users}/QianMingTuPianShanChu`, { WenJianID: 'x' }, a.token)).toMatchObject({ Success: false, Errors: [userTexts.missingFileId] });
  });

  it('XiuGaiMiMa: any user, by POST, old password checked; the old one stops at once and every session ends', async () => {
    const user = await newUser();
    // A second login gives the same user two tokens, which is needed to show that the change ends
    // every session and not just the one that asked.
    const secondSession = (await logIn(t, user.account, md5(user.password))).Token!;
    const change = (fields: Record<string, string>, tk = user.token) => t.post(`${users}/XiuGaiMiMa`, fields, tk);
    expect(await t.get(`${users}/XiuGaiMiMa`, { JiuMiMa: md5(user.password), XinMiMa: md5('新密码1') }, user.token)).toMatchObject({
      Success: false,
      Errors: [texts.postOnly],
    });
    // The plain password is refused for its form before it is compared, and so is a lower-case
    // MD5: the server accepts only the upper-case hex that md5 gives.
    expect(await change({ JiuMiMa: user.password, XinMiMa: md5('新密码1') })).toMatchObject({ Errors: [texts.badFormat('JiuMiMa')] });
    expect(await change({ JiuMiMa: md5(user.password), XinMiMa: md5('新密码1').toLowerCase() })).toMatchObject({ Errors: [texts.badFormat('XinMiMa')] });
    expect(await change({ JiuMiMa: md5(user.password), XinMiMa: md5(user.password) })).toMatchObject({ Errors: [userTexts.samePassword] });
    expect(await change({ JiuMiMa: md5('不对'), XinMiMa: md5('新密码1') })).toMatchObject({ Errors: [userTexts.wrongOldPassword] });
    // The refused tries above left the password and the session as they were, so the same token
    // and old password still work here.
    expect(await change({ JiuMiMa: md5(user.password), XinMiMa: md5('新密码1') })).toMatchObject({ Success: true, Messages: [userTexts.passwordChanged] });
    expect(await sessionWorks(user.token)).toBe(false);
    expect(await sessionWorks(secondSession)).toBe(false);
    expect((await logIn(t, user.account, md5(user.password))).Success).toBe(false);
    expect((await logIn(t, user.account, md5('新密码1'))).Success).toBe(true);
  });

  it('XiuGaiMiMa allows five wrong old passwords in fifteen minutes, then refuses even the right one', async () => {
    const user = await newUser();
    const change = (old: string) => t.post(`${users}/XiuGaiMiMa`, { JiuMiMa: md5(old), XinMiMa: md5('另一个') }, user.token);
    // The five wrong tries use up the allowance, and the sixth is refused even with the right
    // password, so guessing cannot go on through an open session.
    for (let i = 0; i < 5; i += 1) expect((await change('错的')).Errors).toEqual([userTexts.wrongOldPassword]);
    expect((await change(user.password)).Errors).toEqual([userTexts.tooManyOldPasswords]);
    // Sixteen minutes, given in milliseconds, is just past the window of fifteen. The test then
    // logs in anew and changes the password with that token.
    t.advance(16 * 60_000);
    const fresh = (await logIn(t, user.account, md5(user.password))).Token!;
    expect((await t.post(`${users}/XiuGaiMiMa`, { JiuMiMa: md5(user.password), XinMiMa: md5('另一个') }, fresh)).Success).toBe(true);
    // Sets the shared clock back by the same amount, so that later tests of this dialect do not
    // run sixteen minutes ahead.
    t.advance(-16 * 60_000);
  });
});
