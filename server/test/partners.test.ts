import { beforeAll, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const partners = '/ShengWaiKeHuGuanLiYeWu';
const address = '110101|北京市/北京市/东城区|东长安街1号';

describeEachDatabase('partners outside the province', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t, '乙食品有限公司');
  });

  const rows = async () => (await t.get(`${partners}/HuoQuDuoTiaoJiLu`, {}, a.token)).Data as Record<string, unknown>[];

  it('a new partner takes its province, city and county from the address and its keeper from the login', async () => {
    const form = {
      ShengWaiGongYingShangMingChen: '江南冷链贸易有限公司',
      ShengWaiGongYingShangXinYongDaiMa: '任意代码',
      GongYingShangDiZhi: address,
      ShenQingShuID: '',
      SuoZaiSheng: '伪造',
      QiYeMingChen: '伪造',
    };
    expect(await t.post(`${partners}/XinZeng`, form, a.token)).toMatchObject({ Success: true, Messages: ['新增成功！'] });
    const [row] = await rows();
    expect(row).toMatchObject({ SuoZaiSheng: '北京市', SuoZaiShi: '北京市', SuoZaiOu: '东城区', QiYeMingChen: '乙食品有限公司', GongYingShangDiZhi: address });
    expect(row.CreatedTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(await t.post(`${partners}/XinZeng`, { ...form, ShengWaiGongYingShangMingChen: ' 江南冷链贸易有限公司 ' }, a.token)).toMatchObject({
      Success: false,
      Errors: ['省外客户名称已存在！'],
    });
  });

  it('a changed address moves the region fields with it; a rename keeps the record', async () => {
    const [row] = await rows();
    const moved = '310115|上海市/上海市/浦东新区|世纪大道100号';
    expect(
      await t.post(`${partners}/XiuGai`, { ...row, ShengWaiGongYingShangMingChen: '江南冷链贸易（上海）有限公司', GongYingShangDiZhi: moved }, a.token),
    ).toMatchObject({ Success: true });
    expect((await rows())[0]).toMatchObject({ ID: row.ID, SuoZaiSheng: '上海市', SuoZaiOu: '浦东新区', CreatedTime: row.CreatedTime });
  });

  it.each([
    ['no region code', '|北京市/北京市/东城区|东长安街1号'],
    ['a code that is not one', 'abc|北京市|x'],
    ['no region names', '110101||东长安街1号'],
    ['two parts only', '110101|北京市/北京市/东城区'],
    ['plain text', '北京市东城区东长安街1号'],
  ])('an address with %s is refused and nothing stored', async (_name, bad) => {
    const form = { ShengWaiGongYingShangMingChen: `客户${bad}`, ShengWaiGongYingShangXinYongDaiMa: 'x', GongYingShangDiZhi: bad };
    expect(await t.post(`${partners}/XinZeng`, form, a.token)).toMatchObject({ Success: false, Errors: [texts.badFormat('GongYingShangDiZhi')] });
    expect(await rows()).toHaveLength(1);
  });

  it.each([
    ['an empty JSON body', ''],
    ['an empty object', '{}'],
    ['null', 'null'],
  ])('the form\'s "删除" in "新增" mode (%s) is an error, never a success', async (_name, payload) => {
    const res = await t.server.inject({ method: 'POST', url: `${partners}/ShanChu?tk=${a.token}`, payload, headers: { 'content-type': 'application/json' } });
    expect(JSON.parse(res.body)).toMatchObject({ Success: false, Errors: [texts.missingDeleteId] });
    expect(await rows()).toHaveLength(1);
  });
});
