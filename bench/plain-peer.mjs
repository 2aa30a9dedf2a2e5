// The cold-store paths as a developer would write them by hand in a plain Fastify route: the same
// SQL as prepared statements (better-sqlite3, or named `pg` statements), the same session check by
// token hash with the same last-seen touch, the same tenant filter and the same wire form.
import { createHash, randomUUID } from 'node:crypto';
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';

const headers = { 'cache-control': 'no-store', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' };
const envelope = (parts) =>
  JSON.stringify({ Success: true, Data: null, Data1: null, Data2: null, Data3: null, Errors: [], Messages: [], TotalRowCount: 0, ...parts });
const refusal = (text) => JSON.stringify({ Success: false, Data: null, Data1: null, Data2: null, Data3: null, Errors: [text], Messages: [], TotalRowCount: 0 });
const version = (n) => {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(n));
  return bytes.toString('base64');
};

export const sessionSql = `select s."ZuiHouShiJian", s."YiCheXiao", u."ID" as "userId", u."UserName", u."LoginAccount", u."PhoneNumber", u."IsAdmin", u."IsDeveloper", u."YiTingYong",
    u."BelongOrganizationPath", t."ID" as "tenantId", t."TenantFullName", t."TongYiSheHuiXinYongDaiMa", t."ZhuangTai"
  from "YongHuHuiHua" as s inner join "YongHu" as u on u."ID" = s."YongHuID" inner join "ZuHu" as t on t."ID" = s."ZuHuID" where s."LingPaiHaXi" = ?`;
export const touchSql = `update "YongHuHuiHua" set "ZuiHouShiJian" = ? where "LingPaiHaXi" = ? and "ZuiHouShiJian" < ?`;
const listColumns = ['ID', 'Timestamp', 'LengKuMingChen', 'LengKuLeiBie', 'LengKuXingZhi', 'KuRong', 'FuZeRen', 'LengKuDeZhi', 'ZhuCunPinLei'];
const recordColumns = [
  'ID',
  'Timestamp',
  'BelongTenantID',
  'BelongOrganizationPath',
  'LengKuMingChen',
  'LengKuLeiBie',
  'LengKuXingZhi',
  'KuRong',
  'FuZeRen',
  'ShiFouZuLin',
];
const moreColumns = ['QiYeMingChen', 'ZhuTiLeiBie', 'SheHuiXinYongDaiMa', 'DeZhi', 'FuZeRenXingMing', 'FuZeRenLianXiDianHua', 'LengKuDeZhi', 'ZhuCunPinLei'];
const allColumns = [...recordColumns, ...moreColumns, 'BeiAnHao', 'LengKuBianHao'];
const quoted = (columns) => columns.map((c) => `"${c}"`).join(', ');
const pageSql = `select ${quoted(listColumns)} from "LengKuJiBenXinXi" where "BelongTenantID" = ? order by "LengKuMingChen" asc, "ID" asc limit ? offset ?`;
const countSql = `select count(*) as "n" from "LengKuJiBenXinXi" where "BelongTenantID" = ?`;
const recordSql = `select ${quoted(allColumns)} from "LengKuJiBenXinXi" where "BelongTenantID" = ? and "ID" = ?`;
const insertColumns = [...allColumns.filter((c) => c !== 'ID'), 'ID', 'CreatedTime'];
const insertSql = `insert into "LengKuJiBenXinXi" (${quoted(insertColumns)}) values (${insertColumns.map(() => '?').join(', ')})`;
export const IDLE_MS = 30 * 60_000;

/** The session of `tk` by its hash, touched at most once a second, as the app does. */
function sessionOf(run, token) {
  if (typeof token !== 'string' || token.length < 20) return null;
  const hash = createHash('sha256').update(token, 'utf8').digest('hex');
  return run.get('session', [hash]).then((row) => {
    if (!row || row.YiCheXiao || row.YiTingYong || row.ZhuangTai !== '正常') return null;
    const now = Date.now();
    const last = Number(row.ZuiHouShiJian);
    if (now - last > IDLE_MS) return null;
    const touched = now - last >= 1000 ? run.run('touch', [now, hash, now]) : null;
    return Promise.resolve(touched).then(() => ({ hash, tenantId: row.tenantId, organizationPath: row.BelongOrganizationPath }));
  });
}

function listRoutes(server, run) {
  server.get('/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu', async (request, reply) => {
    reply.headers(headers).type('application/json; charset=utf-8');
    const session = await sessionOf(run, request.query.tk);
    if (!session) return refusal('您登陆后长时间未操作为了安全起见，请重新登陆！');
    const page = Number(request.query.YeHao);
    const size = Number(request.query.YeRongLiang);
    const [rows, count] = await Promise.all([run.all('page', [session.tenantId, size, (page - 1) * size]), run.get('count', [session.tenantId])]);
    for (const row of rows) row.Timestamp = version(row.Timestamp);
    return envelope({ Data: rows, TotalRowCount: Number(count.n) });
  });
}

const statementTexts = { session: sessionSql, touch: touchSql, page: pageSql, count: countSql, record: recordSql, insert: insertSql };

/** better-sqlite3 statements on a connection of their own to the app's file, with the app's pragmas. */
export async function plainSqliteServer(file) {
  const connection = new SQLite(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('synchronous = FULL');
  connection.pragma('busy_timeout = 5000');
  const statements = Object.fromEntries(Object.entries(statementTexts).map(([name, text]) => [name, connection.prepare(text)]));
  const repeat = {
    find: connection.prepare(`select "ShiJian" from "ChongFuTiJiao" where "ZhaiYao" = ?`),
    drop: connection.prepare(`delete from "ChongFuTiJiao" where ("ZhaiYao" = ? or "ShiJian" < ?)`),
    add: connection.prepare(`insert into "ChongFuTiJiao" ("ZhaiYao", "ShiJian") values (?, ?)`),
  };
  const taken = connection.prepare(`select "ID" from "LengKuJiBenXinXi" where "ID" != ? and "BelongTenantID" = ? and "LengKuMingChen" = ?`);
  const run = {
    get: async (name, values) => statements[name].get(values),
    all: async (name, values) => statements[name].all(values),
    run: async (name, values) => statements[name].run(values),
  };
  const server = Fastify({ logger: false });
  await server.register(multipart);
  listRoutes(server, run);
  server.get('/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu', async (request, reply) => {
    reply.headers(headers).type('application/json; charset=utf-8');
    const session = await sessionOf(run, request.query.tk);
    if (!session) return refusal('您登陆后长时间未操作为了安全起见，请重新登陆！');
    const row = statements.record.get([session.tenantId, String(request.query.ShenQingBiaoID).toLowerCase()]);
    if (!row) return envelope({ Data: [] });
    row.Timestamp = version(row.Timestamp);
    row.ShiFouZuLin = row.ShiFouZuLin === null ? null : Boolean(row.ShiFouZuLin);
    return envelope({ Data: [row], TotalRowCount: 1 });
  });
  // A create in one BEGIN IMMEDIATE transaction: the name's uniqueness, the repeat check, the row.
  const create = connection.transaction((session, values) => {
    const id = randomUUID();
    const now = Date.now();
    if (taken.get([id, session.tenantId, values.LengKuMingChen])) return refusal('冷库名称已存在！');
    const digest = createHash('sha256')
      .update(JSON.stringify([session.hash, 'LengKuJiBenXinXiYeWu', Object.entries(values).sort(([a], [b]) => (a < b ? -1 : 1))]))
      .digest('hex');
    const last = repeat.find.get([digest]);
    if (last && now - Number(last.ShiJian) < 10_000) return refusal('请勿重复提交！');
    repeat.drop.run([digest, now - 10_000]);
    repeat.add.run([digest, now]);
    const row = {
      ...Object.fromEntries(allColumns.map((c) => [c, null])),
      ...values,
      Timestamp: 1,
      BelongTenantID: session.tenantId,
      BelongOrganizationPath: session.organizationPath,
    };
    statements.insert.run(insertColumns.map((c) => (c === 'ID' ? id : c === 'CreatedTime' ? now : row[c])));
    return envelope({ Messages: ['新增成功！'] });
  });
  server.post('/LengKuJiBenXinXiYeWu/XinZeng', async (request, reply) => {
    reply.headers(headers).type('application/json; charset=utf-8');
    const session = await sessionOf(run, request.query.tk);
    if (!session) return refusal('您登陆后长时间未操作为了安全起见，请重新登陆！');
    const values = {};
    for await (const part of request.parts()) if (part.type === 'field') values[part.fieldname] = part.value.trim() || null;
    const volume = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(values.KuRong ?? '');
    if (!values.LengKuMingChen) return refusal('字段[LengKuMingChen]不能为空！');
    if (values.KuRong && !volume) return refusal('字段[KuRong]的值格式不正确！');
    return create.immediate(session, values);
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    port: server.server.address().port,
    close: async () => {
      await server.close();
      connection.close();
    },
  };
}

/** The list on `pg` named statements, so PostgreSQL parses each once per connection. */
export async function plainPostgresServer(pool) {
  const named = (name, values) => {
    let n = 0;
    return { name: `plain-${name}`, text: statementTexts[name].replace(/\?/g, () => `$${++n}`), values };
  };
  const run = {
    get: async (name, values) => (await pool.query(named(name, values))).rows[0],
    all: async (name, values) => (await pool.query(named(name, values))).rows,
    run: async (name, values) => pool.query(named(name, values)),
  };
  const server = Fastify({ logger: false });
  listRoutes(server, run);
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { port: server.server.address().port, close: () => server.close() };
}
