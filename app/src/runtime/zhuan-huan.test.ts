import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeServices } from '../../test/runtime-fakes';
import { ZHONG_WEN_MING_CHENG, ZhuanHuan } from './zhuan-huan';

let fakes: ReturnType<typeof installFakeServices>;
beforeEach(() => {
  fakes = installFakeServices();
});

describe('ZhuanHuan table', () => {
  it('holds 36 kinds with unique names, 119 Chinese names, and no pair without a member', () => {
    const kinds = ZhuanHuan.kongJian.map((k) => k.MingCheng);
    expect(kinds).toHaveLength(36);
    expect(new Set(kinds).size).toBe(36);
    expect(Object.keys(ZHONG_WEN_MING_CHENG)).toHaveLength(119);
    for (const kind of ZhuanHuan.kongJian) {
      const names = [...kind.shuXing, ...kind.fangFa].map((p) => p.zhongWenMingCheng);
      expect(new Set(names).size, kind.MingCheng).toBe(names.length);
      for (const pair of [...kind.shuXing, ...kind.fangFa]) expect(pair.yingWenMingCheng, pair.zhongWenMingCheng).toBeTruthy();
    }
    const used = new Set(ZhuanHuan.kongJian.flatMap((k) => [...k.shuXing, ...k.fangFa].map((p) => p.zhongWenMingCheng)));
    expect([...used].sort()).toEqual(Object.keys(ZHONG_WEN_MING_CHENG).sort());
  });

  it.each([
    ['显示', '按钮', 'XianShi'],
    ['单选框条目', '动态多项单选框', 'options'],
    ['轮播项', '轮播', 'options'],
    ['步骤条目', '步骤条', 'BuZhouTiaoMu'],
    ['首行缩进', '文本显示', 'ShouHangSuoJin'],
    ['Y轴刻度标签旋转角度', '折线图', 'YZhouKeDuBiaoQianXuanZhuanJiaoDu'],
    ['HTTP请求方式', '数据源', 'HTTPQingQiuFangShi'],
    ['实体', '数据源', 'ShiTiID'],
    ['参数', '界面', 'CanShu'],
  ])('%s on %s stands for %s', (name, kind, member) => {
    expect(ZhuanHuan.zhuanHuanShuXingMing(name, kind)).toBe(member);
  });

  it('translates the data source method 获取数据', () => {
    expect(ZhuanHuan.zhuanHuanFangFaMing('获取数据', '数据源')).toBe('HuoQuShuJuFangFa');
  });

  const P = '访问ZhuanHuan.zhuanHuanShuXingMing()时出错，';
  const M = '访问ZhuanHuan.zhuanHuanFangFaMing()时出错，';
  it.each<[string, () => unknown, string]>([
    ['a property used as method', () => ZhuanHuan.zhuanHuanFangFaMing('显示', '按钮'), `${M}没有找到控件名称为[按钮]的[显示]属性`],
    ['a method used as property', () => ZhuanHuan.zhuanHuanShuXingMing('获取数据', '数据源'), `${P}没有找到控件名称为[数据源]的[获取数据]属性`],
    ['a layout kind', () => ZhuanHuan.zhuanHuanShuXingMing('显示', '列'), `${P}没有找到控件名称为[列]的控件`],
    ['a kind with a trailing blank', () => ZhuanHuan.zhuanHuanShuXingMing('显示', '文本框 '), `${P}没有找到控件名称为[文本框 ]的控件`],
    ['显示 on the page entry', () => ZhuanHuan.zhuanHuanShuXingMing('显示', '界面'), `${P}没有找到控件名称为[界面]的[显示]属性`],
    ['an argument that is no text', () => ZhuanHuan.zhuanHuanShuXingMing(5, '按钮'), `${P}传入的参数格式不合法！zhongWenMingCheng：5,kongJianMingCheng:按钮`],
  ])('refuses %s: alert, then the same error', (_case, call, message) => {
    expect(call).toThrow(new Error(message));
    expect(fakes.services.blockingAlert).toHaveBeenCalledWith(message);
  });
});
