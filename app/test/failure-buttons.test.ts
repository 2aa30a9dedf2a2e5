// The button of the alert that shows a server's refusal, on every page that sends a record: each
// page, in the mode the user is in, taking the action, reads "确认" (the alert's own word) or
// "确定" as that page was designed. The inputs' checks are passed over, they have tests of their own.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import LengKuJiBenXinXiBianJiJieMian from '@/jiemianlei/LengKuJiBenXinXiBianJiJieMian';
import LengLianShiPinLingShouGuanLiBianJiJieMian from '@/jiemianlei/LengLianShiPinLingShouGuanLiBianJiJieMian';
import LengLianShiPinZhuiSuFaHuoChanBianJiJieMian from '@/jiemianlei/LengLianShiPinZhuiSuFaHuoChanBianJiJieMian';
import LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1 from '@/jiemianlei/LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1';
import LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian from '@/jiemianlei/LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian';
import LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian from '@/jiemianlei/LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian';
import LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian from '@/jiemianlei/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian';
import LengLianShiPinZiDiZiYongGuanLiBianJiJieMian from '@/jiemianlei/LengLianShiPinZiDiZiYongGuanLiBianJiJieMian';
import QiYeZiZhiRenDingBianJiJieMian from '@/jiemianlei/QiYeZiZhiRenDingBianJiJieMian';
import ShangPinGuanLiBianJiJieMian from '@/jiemianlei/ShangPinGuanLiBianJiJieMian';
import ShangPinPiCiBianJiJieMian from '@/jiemianlei/ShangPinPiCiBianJiJieMian';
import ShengWaiKeHuGuanLiBianJiJieMian from '@/jiemianlei/ShengWaiKeHuGuanLiBianJiJieMian';
import ShiPinLengLianCongYeRenYuanBianJiJieMian from '@/jiemianlei/ShiPinLengLianCongYeRenYuanBianJiJieMian';
import ShuaZeShouHuoCangKuBianJiJieMian from '@/jiemianlei/ShuaZeShouHuoCangKuBianJiJieMian';
import WanShanXinXiBianJiJieMian from '@/jiemianlei/WanShanXinXiBianJiJieMian';
import WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian from '@/jiemianlei/WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian';
import XiuGaiMiMaJieMian from '@/jiemianlei/XiuGaiMiMaJieMian';
import YongHuGuanLiBianJiJieMian from '@/jiemianlei/YongHuGuanLiBianJiJieMian';
import ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian from '@/jiemianlei/ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { lastSheet } from './last-opened';
import { settled } from './page-fakes';
import { installPageDriver, type OpenedPage, type PageDriver } from './page-driver';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

/** What the user does on the open page, step by step; a step that sends waits for nothing but its request. */
type Step = (page: OpenedPage) => void | Promise<void>;
const tap =
  (handler: string): Step =>
  (page) =>
    void page.call(handler);
/** The nav bar's right icon, then an entry of its sheet; a question it asks is confirmed. */
const entry =
  (name: string): Step =>
  async (page) => {
    page.call(YOU_CE_AN_NIU);
    lastSheet(driver).choose(name);
    await settled();
  };
/** The server agrees to the request the page sent last (a check before the change). */
const agreed: Step = () => driver.sent.at(-1)!.answer({});
const typed =
  (values: Record<string, unknown>): Step =>
  (page) =>
    page.type(values);
const save = tap(BAO_CUN_AN_NIU);

/** A record whose loads find one row: every page below looks at this one. */
const ROW = { ID: 'r1', Timestamp: 'AAAAAAAAAAE=', FaHuoZhanDian: '甲企业', ShouHuoZhanDian: '乙企业', ShiFouShengWai: false };
const viewed = { CaoZuoMoShi: '查看', JiLuID: 'r1', ShenQingBiaoID: 'r1', ShiTiJiLu: ROW };
const added = { CaoZuoMoShi: '新增' };

type Case = [page: Component, mode: string, action: string, verb: string, button: '确认' | '确定', canShu: Record<string, unknown>, steps: Step[]];

const CASES: Case[] = [
  [YongHuGuanLiBianJiJieMian, '新增', '保存', 'XinZeng', '确认', added, [entry('保存')]],
  [YongHuGuanLiBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), entry('保存')]],
  [YongHuGuanLiBianJiJieMian, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除')]],
  [YongHuGuanLiBianJiJieMian, '查看', '重置密码', 'ChongZhiMiMa', '确定', viewed, [entry('重置密码')]],
  [XiuGaiMiMaJieMian, '', '提交', 'XiuGaiMiMa', '确认', {}, [tap('DiJiao_AnNiu_ChanJi')]],
  [WanShanXinXiBianJiJieMian, '', '保存', 'TiJiao', '确认', {}, [save]],
  [QiYeZiZhiRenDingBianJiJieMian, '完善', '提交', 'TiJiao', '确认', viewed, [entry('完善'), save]],
  [QiYeZiZhiRenDingBianJiJieMian, '查看', '撤回', 'TiJiao1', '确定', viewed, [entry('撤回')]],
  [ShiPinLengLianCongYeRenYuanBianJiJieMian, '新增', '保存', 'XinZeng', '确认', added, [save]],
  [ShiPinLengLianCongYeRenYuanBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), save]],
  [ShiPinLengLianCongYeRenYuanBianJiJieMian, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除')]],
  [LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian, '', '提交', 'TiJiao', '确定', {}, [save]],
  [LengKuJiBenXinXiBianJiJieMian, '新增', '保存', 'XinZeng', '确定', added, [save]],
  [LengKuJiBenXinXiBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), save]],
  [LengKuJiBenXinXiBianJiJieMian, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除')]],
  [ShangPinGuanLiBianJiJieMian, '新增', '保存', 'XinZeng', '确定', added, [save]],
  [ShangPinGuanLiBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), save]],
  [ShangPinGuanLiBianJiJieMian, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除')]],
  [ShengWaiKeHuGuanLiBianJiJieMian, '新增', '保存', 'XinZeng', '确定', added, [save]],
  [ShengWaiKeHuGuanLiBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), save]],
  [ShengWaiKeHuGuanLiBianJiJieMian, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除')]],
  [ShangPinPiCiBianJiJieMian, '新增', '保存', 'XinZeng', '确认', added, [save]],
  [ShangPinPiCiBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), agreed, save]],
  [ShangPinPiCiBianJiJieMian, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除')]],
  [WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian, '新增', '保存', 'XinZeng', '确认', added, [save]],
  [WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), agreed, save]],
  [WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除'), agreed]],
  [LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian, '新增', '保存并添加商品', 'XinZeng', '确定', added, [typed({ 收货站点: '乙企业' }), save]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改货单'), save]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian, '查看', '发货', 'YiJianFaHuo', '确定', viewed, [entry('发货')]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian, '查看', '删除发货单', 'ShanChu', '确定', viewed, [entry('删除发货单')]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian, '调用', '拒绝收货', 'JuJueShouHuo', '确定', { ...viewed, diaoyong: '调用' }, [entry('拒绝收货')]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, '新增', '保存', 'XinZeng', '确定', added, [typed({ 收货站点: '乙企业' }), save]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, '修改', '保存', 'XiuGai', '确定', viewed, [entry('修改'), save]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, '查看', '发货', 'YiJianFaHuo', '确定', viewed, [entry('发货')]],
  [LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, '查看', '删除', 'ShanChu', '确定', viewed, [entry('删除')]],
  [LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian, '新增', '保存并提交', 'XinZeng', '确定', added, [save]],
  [
    LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian,
    '修改',
    '保存并提交',
    'XiuGai',
    '确定',
    { ...viewed, HuoChanZhuangTai: '未发货' },
    [entry('修改'), save],
  ],
  [
    LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian,
    '查看',
    '删除',
    'ShanChu',
    '确定',
    { ...viewed, HuoChanZhuangTai: '未发货' },
    [entry('删除')],
  ],
  [
    ShuaZeShouHuoCangKuBianJiJieMian,
    '确认收货',
    '确定',
    'QueRenShouHuo',
    '确定',
    { CaoZuoMoShi: '确认收货', xuanZhongJiLu: ROW },
    [tap('QueDing_AnNiu_ChanJi')],
  ],
  [ShuaZeShouHuoCangKuBianJiJieMian, '一键收货', '确定', 'YiJianShouHuo', '确定', { CaoZuoMoShi: '一键收货' }, [tap('QueDing_AnNiu_ChanJi')]],
  [LengLianShiPinLingShouGuanLiBianJiJieMian, '新增', '保存', 'XinZeng', '确定', added, [save]],
  [LengLianShiPinZiDiZiYongGuanLiBianJiJieMian, '新增', '保存', 'XinZeng', '确定', added, [save]],
  [
    ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian,
    '零售退货',
    '确定',
    'YongYuRuKu',
    '确定',
    { CaoZuoMoShi: '零售退货', xuanZhongJiLu: ROW },
    [tap('QueDing_AnNiu_ChanJi')],
  ],
];

const LOADS = /\/HuoQuDanTiaoJiLus?$/;

describe('a refusal of the server', () => {
  it.each(CASES.map(([page, mode, action, , button], i) => [String((page as { name?: string }).name), mode, action, button, i] as const))(
    '%s, %s, %s: the alert reads %s',
    async (_name, _mode, _action, button, i) => {
      const [pageClass, , , verb, , canShu, steps] = CASES[i];
      const page = driver.open(pageClass, canShu);
      for (const load of driver.sent.filter((request) => LOADS.test(request.path))) await load.answer({ Data: [{ ...ROW }] });
      vi.spyOn(page.page.jieMianUi, 'shuRuKongJianJiaoYan').mockReturnValue(true);
      for (const step of steps) await step(page);
      const refused = driver.sent.at(-1)!;
      expect(refused.path).toMatch(new RegExp(`/${verb}$`));
      await refused.fail({ Errors: ['服务器拒绝了这次操作！'] });
      expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message: '服务器拒绝了这次操作！', confirmText: button });
    },
  );
});
