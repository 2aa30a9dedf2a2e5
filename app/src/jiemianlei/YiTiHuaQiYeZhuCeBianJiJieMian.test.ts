import { beforeEach, describe, expect, it } from 'vitest';
import { Md5 } from '@/shell/md5';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import YiTiHuaQiYeZhuCeBianJiJieMian from './YiTiHuaQiYeZhuCeBianJiJieMian';

// Valid codes: one of the province "53", one of "11"; "5" starts a code of an authority the registry lacks.
const DAI_MA = '91530102MATMAH38KA';
const WAI_SHENG_DAI_MA = '91110108MA01ABCD1E';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
  driver.app.config.ShengFenQuHuaDaiMa = '53';
});

const open = () => driver.open(YiTiHuaQiYeZhuCeBianJiJieMian);

/** A choice confirmed in the control's dialog: its value, then its "change". */
function choose(page: OpenedPage, name: '注册号类型' | '营业执照名称是否为空', choice: boolean) {
  page.type({ [name]: choice });
  const handler = name === '注册号类型' ? 'ZhuCeHaoLeiXing' : 'YingYeZhiZhaoMingChenShiFouWeiKong';
  page.call(`${handler}_DuoXiangChanShuaKuang_ZhiFaShengGaiBian`);
}

const leaveCode = (page: OpenedPage, code: string) => {
  page.type({ 统一社会信用代码: code });
  return page.call('TongYiSheHuiXinYongDaiMa_WenBenKuang_ShiQuJiaoDian');
};
const submit = (page: OpenedPage) => page.call('ZhuCe_AnNiu_ChanJi');
const alerted = () => driver.alerts().map((alert) => alert.message);

function fillValid(page: OpenedPage, code = DAI_MA) {
  page.type({
    统一社会信用代码: code,
    企业名称: '哲洛市盛源食品贸易有限公司',
    法定代表人: '李建国',
    手机号码: '13912345678',
    登录密码: 'Pass@123',
    确认密码: 'Pass@123',
  });
}

describe('opening and switching', () => {
  it('opens in the credit-code mode with the answer "否", without the number row and without a placeholder', () => {
    const page = open();
    expect(page.value('注册号类型')).toBe(true);
    expect(page.value('营业执照名称是否为空')).toBe(false);
    expect(page.shown('注册证号')).toBe(false);
    const cell = page.page.kongJianLieBiao[`kj_${String(page.control('注册证号').kongJian.FuKongJianID).replace(/-/g, '')}`];
    expect(cell.XianShi).toBe(false);
    expect(page.control('统一社会信用代码').huoQuShuXingZhi('占位文本')).toBe('');
    expect(page.page.jieMianUi.inputs!.every((input) => input.BiShuXiang === true && input.JinYong === false)).toBe(true);
  });

  it('"其他" asks for the document number and shows the name again, even after "是" hid it; the credit code again empties the number', () => {
    const page = open();
    choose(page, '营业执照名称是否为空', true);
    expect(page.shown('企业名称')).toBe(false);
    page.type({ 统一社会信用代码: DAI_MA });
    choose(page, '注册号类型', false);
    expect(page.shown('统一社会信用代码')).toBe(false);
    expect(page.value('统一社会信用代码')).toBe('');
    expect(page.shown('营业执照名称是否为空')).toBe(false);
    expect(page.shown('注册证号')).toBe(true);
    expect(page.shown('企业名称')).toBe(true);
    // The guidance is a help line under the field, whole on a phone.
    expect(page.control('注册证号').kongJian.ShuoMingWenBen).toContain('证件号即可');
    expect(page.control('企业名称').kongJian.ShuoMingWenBen).toContain('名称即可');

    page.type({ 注册证号: 'JY15301020001' });
    choose(page, '注册号类型', true);
    expect(page.value('注册证号')).toBe('');
    expect(page.shown('注册证号')).toBe(false);
    expect(page.shown('营业执照名称是否为空')).toBe(true);
    expect(page.control('统一社会信用代码').huoQuShuXingZhi('占位文本')).toBe('请输入您所在企业的统一社会信用代码');
    expect(page.control('企业名称').kongJian.ShuoMingWenBen).toBe('');
  });
});

describe('the credit-code lookup', () => {
  it.each([
    ['名称|代表人', '名称', '代表人'],
    ['名称', '名称', ''],
    ['|代表人', '|代表人', ''],
    ['名称|代表人|其他', '名称', '代表人'],
  ])('fills the registry text "%s" as name "%s" and legal representative "%s"', async (data, name, representative) => {
    const page = open();
    page.type({ 法定代表人: '手填' });
    void leaveCode(page, DAI_MA);
    expect(driver.sent[0]).toMatchObject({
      operation: 'get',
      path: '/YiTiHuaQiYeZhuCeYeWu/JieKouChaZhaoGongShangQiYeJiLu',
      data: { TongYiSheHuiXinYongDaiMa: DAI_MA },
    });
    await driver.sent[0].answer({ Data: data });
    expect([page.value('企业名称'), page.value('法定代表人')]).toEqual([name, representative]);
  });

  it('shows the lookup running, clears the lines it answered, and empties what it filled once the code changes', async () => {
    const page = open();
    submit(page);
    expect(page.control('法定代表人').huoQuShuXingZhi('错误提示')).toBe('法定代表人：不能为空！');
    void leaveCode(page, DAI_MA);
    expect(page.control('统一社会信用代码').kongJian.ChaXunZhong).toBe(true);
    await driver.sent[0].answer({ Data: '哲洛市盛源食品贸易有限公司|李建国' });
    expect(page.control('统一社会信用代码').kongJian.ChaXunZhong).toBe(false);
    expect(['企业名称', '法定代表人'].map((name) => page.control(name).huoQuShuXingZhi('错误提示'))).toEqual(['', '']);

    page.type({ 统一社会信用代码: DAI_MA.toLowerCase() });
    page.call('TongYiSheHuiXinYongDaiMa_WenBenKuang_ZhiFaShengGaiBian');
    expect(page.value('法定代表人')).toBe('李建国');
    page.type({ 统一社会信用代码: DAI_MA.slice(0, -1) });
    page.call('TongYiSheHuiXinYongDaiMa_WenBenKuang_ZhiFaShengGaiBian');
    expect([page.value('企业名称'), page.value('法定代表人')]).toEqual(['', '']);
  });

  it.each(['1', '5', 'Y'])('asks nothing for a code beginning with "%s" and enables every input', (first) => {
    const page = open();
    page.page.jieMianUi.kongJianJinYong('输入控件', true);
    void leaveCode(page, `${first}1530100MB00000017`);
    expect(driver.sent).toHaveLength(0);
    expect(page.page.jieMianUi.inputs!.every((input) => input.JinYong === false)).toBe(true);
  });

  it('alerts a registry miss under "否", and says nothing under "是"', async () => {
    const page = open();
    void leaveCode(page, DAI_MA);
    await driver.sent[0].answer({ Data: null });
    choose(page, '营业执照名称是否为空', true);
    void leaveCode(page, DAI_MA);
    await driver.sent[1].answer({ Data: null });
    expect(alerted()).toEqual([expect.stringContaining('没有查到您输入的统一社会信用代码对应的营业执照信息')]);
    expect(page.value('企业名称')).toBe('');
  });

  it('a registry name under "是" disables "注册" until "否" is chosen, whatever code follows', async () => {
    const page = open();
    choose(page, '营业执照名称是否为空', true);
    void leaveCode(page, DAI_MA);
    await driver.sent[0].answer({ Data: '哲洛市盛源食品贸易有限公司|李建国' });
    expect(page.disabled('注册')).toBe(true);
    expect(alerted()).toEqual(['在工商企业中查找到您输入的统一社会信用代码的营业执照企业名称不为空，请您重新选择第一项！']);
    void leaveCode(page, '51530100MB0000001X');
    choose(page, '注册号类型', false);
    expect(page.disabled('注册')).toBe(true);
    choose(page, '营业执照名称是否为空', false);
    expect(page.disabled('注册')).toBe(false);
    expect(page.value('企业名称')).toBe('');
  });

  it('drops an answer that comes after the code was changed, and alerts a refusal of the current one', async () => {
    const page = open();
    void leaveCode(page, DAI_MA);
    void leaveCode(page, '91530103MAAMPP038D');
    await driver.sent[1].answer({ Data: '哲洛市海润水产品有限公司|赵明' });
    await driver.sent[0].answer({ Data: '哲洛市盛源食品贸易有限公司|李建国' });
    expect(page.value('企业名称')).toBe('哲洛市海润水产品有限公司');

    void leaveCode(page, DAI_MA);
    await driver.sent[2].fail({ Errors: ['请求过于', '频繁'] });
    expect(alerted()).toEqual(['请求过于频繁']);
    expect(page.value('企业名称')).toBe('哲洛市海润水产品有限公司');
  });

  it('asks for the licence-name answer first when it has none', () => {
    const page = open();
    page.control('营业执照名称是否为空').sheZhiShuXingZhi('数据值', '');
    void leaveCode(page, DAI_MA);
    expect(alerted()).toEqual(['请先选择 营业执照名称是否为空！']);
    expect(driver.sent).toHaveLength(0);
  });
});

describe('the account request', () => {
  it('posts the six values with the MD5 of the confirmation, then shows the server text and goes back', async () => {
    const page = open();
    fillValid(page);
    void submit(page);
    expect(driver.sent[0]).toMatchObject({ operation: 'post', path: '/YiTiHuaQiYeZhuCeYeWu/ShenQingZhangHao' });
    expect(driver.sent[0].data).toEqual({
      ShouJiHaoMa: '13912345678',
      MiMa: Md5.encrypt('Pass@123'),
      TongYiSheHuiXinYongDaiMa: DAI_MA,
      FaDingDaiBiaoRen: '李建国',
      QiYeMingCheng: '哲洛市盛源食品贸易有限公司',
      ZhuCeHaoLeiXing: true,
    });
    expect(Object.keys(driver.sent[0].data)).toEqual([
      'ShouJiHaoMa',
      'MiMa',
      'TongYiSheHuiXinYongDaiMa',
      'FaDingDaiBiaoRen',
      'QiYeMingCheng',
      'ZhuCeHaoLeiXing',
    ]);
    expect(driver.masks.at(-1)!.visible).toBe(true);
    await driver.sent[0].answer({ Messages: ['注册成功！', '请使用手机号13912345678登录。'] });
    driver.timers.advance(200);
    expect(driver.masks.at(-1)!.visible).toBe(false);
    expect(driver.services.dialogs.toast).toHaveBeenCalledWith({
      message: '注册成功！请使用手机号13912345678登录。',
      icon: 'none',
      durationMs: 2000,
      closeOnTap: false,
    });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it('sends another document by its number with the type false, and an empty name after "是"', async () => {
    const page = open();
    fillValid(page);
    choose(page, '营业执照名称是否为空', true);
    void submit(page);
    expect(driver.sent[0].data).toMatchObject({ QiYeMingCheng: '', ZhuCeHaoLeiXing: true });

    choose(page, '注册号类型', false);
    page.type({ 注册证号: 'JY15301020001' });
    page.type({ 企业名称: '小吃店' });
    void submit(page);
    expect(driver.sent[1].data).toMatchObject({ TongYiSheHuiXinYongDaiMa: 'JY15301020001', QiYeMingCheng: '小吃店', ZhuCeHaoLeiXing: false });
  });

  it.each([
    ['a required field is blank', (page: OpenedPage) => page.type({ 法定代表人: '   ' }), '界面中有必输项未输入或输入的内容格式不正确！'],
    [
      'the code belongs to another province',
      (page: OpenedPage) => page.type({ 统一社会信用代码: WAI_SHENG_DAI_MA }),
      '温馨提示：您输入的统一社会信用代码不归属于沐桥省',
    ],
    ['the two passwords differ', (page: OpenedPage) => page.type({ 确认密码: 'pass@123' }), '登录密码和确认密码不一致，请重新输入！'],
  ])('sends nothing when %s', (_case, spoil, message) => {
    const page = open();
    fillValid(page);
    spoil(page);
    void submit(page);
    expect(driver.sent).toHaveLength(0);
    const told = [...alerted(), ...driver.toasts()];
    expect(told).toEqual([expect.stringContaining(message)]);
  });

  it('shows the validation toast for 5 s with the failure icon and the field message under the field', () => {
    const page = open();
    void submit(page);
    expect(driver.services.dialogs.toast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'fail', durationMs: 5000 }));
    expect(page.control('法定代表人').huoQuShuXingZhi('错误提示')).toBe('法定代表人：不能为空！');
  });

  it('alerts a refusal with "确认" and keeps every value for another attempt', async () => {
    const page = open();
    fillValid(page);
    void submit(page);
    await driver.sent[0].fail({ Errors: ['该手机号已注册！'] });
    driver.timers.advance(200);
    expect(driver.services.dialogs.alert).toHaveBeenCalledWith({ title: '提示：', message: '该手机号已注册！', confirmText: '确认' });
    expect(driver.masks.at(-1)!.visible).toBe(false);
    expect(page.value('手机号码')).toBe('13912345678');
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });
});
