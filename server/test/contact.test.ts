import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { shippedManual } from '../src/contact/manual-file.js';
import { texts } from '../src/http/envelope.js';
import { runOpCommand } from '../src/ops/commands.js';
import { seedDemo } from '../src/ops/demo-seed.js';
import { addTenant, countRows, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const contact = '/LianJiKeFuYeWu/HuoQuDanTiaoJiLu';
const fields = 'ID,Timestamp,CreatedTime,BelongTenantID,BelongOrganizationPath,QQQun,LianXiDianHua,CaoZuoWenDang';

describeEachDatabase('contact record and operating manual', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  const read = (extra: Record<string, string> = {}) => t.get(contact, { YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: fields, ...extra }, a.token);
  const manualKey = async () => ((await read()).Data as { CaoZuoWenDang: string }[])[0].CaoZuoWenDang;
  const manualFiles = () => countRows(t, 'WenJian', { ShuJuKu: t.config.manualStore });

  beforeAll(async () => {
    a = await addTenant(t);
  });

  it('answers the one system record to every caller, whatever id is sent, and only after login', async () => {
    const answer = await read({ ShiTiJiLuID: a.userId });
    expect(answer).toMatchObject({ Success: true, TotalRowCount: 1 });
    const [record] = answer.Data as Record<string, unknown>[];
    expect(Object.keys(record)).toEqual(fields.split(','));
    expect(record).toMatchObject({ QQQun: '123456789', LianXiDianHua: '400-000-0000', CaoZuoWenDang: '', BelongTenantID: null });
    expect((await t.get(contact, { YeHao: 0, YeRongLiang: 0 })).Errors).toEqual([texts.loginTimeout]);
  });

  it('serves the manual the demo seed attaches, once, from the manual store', async () => {
    await seedDemo(t.app);
    await seedDemo(t.app);
    expect(await manualFiles()).toBe(1);
    const key = await manualKey();
    const [store, type, extension, name, size, id] = key.split('|');
    expect([store, type, extension, name, Number(size)]).toEqual([
      t.config.manualStore,
      'application/pdf',
      '.pdf',
      '操作文档.pdf',
      fs.statSync(shippedManual).size,
    ]);
    expect((await t.get('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai', { KeyID: id, DatabaseName: store }, a.token)).Data).toBe(true);
    const bytes = await t.server.inject({ method: 'GET', url: `/UploadManager/DownloadFile?ID=${id}&DatabaseName=${store}&tk=${a.token}` });
    expect(bytes.statusCode).toBe(200);
    expect(bytes.rawPayload.equals(fs.readFileSync(shippedManual))).toBe(true);
  });

  it('replaces the manual by operator command; the old file goes with the next sweep', async () => {
    const old = (await manualKey()).split('|')[5];
    const other = path.join(t.config.dataDir, '新手册.pdf');
    fs.writeFileSync(other, '%PDF-1.4\n%%EOF\n');
    expect(await runOpCommand(['manual', '--file', other], t.app)).toEqual(['操作文档已更新：新手册.pdf']);
    expect((await manualKey()).split('|')[3]).toBe('新手册.pdf');
    expect(await runOpCommand(['files-sweep'], t.app)).toEqual(['已清理文件 1 个']);
    expect((await t.get('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai', { KeyID: old, DatabaseName: t.config.manualStore }, a.token)).Data).toBe(false);

    const picture = path.join(t.config.dataDir, 'manual.pdf');
    fs.writeFileSync(picture, Buffer.from('89504e470d0a1a0a', 'hex'));
    await expect(runOpCommand(['manual', '--file', picture], t.app)).rejects.toThrow('操作文档必须是PDF文件');
    await expect(runOpCommand(['manual', '--file', path.join(t.config.dataDir, 'none.pdf')], t.app)).rejects.toThrow('文件不存在');
    expect((await manualKey()).split('|')[3]).toBe('新手册.pdf');
  });
});
