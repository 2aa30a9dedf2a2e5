// The last step of receiving: one of the enterprise's cold stores, picked from its list, takes in
// one shipping note ("确认收货") or every note waiting for the enterprise ("一键收货").
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { reloadCallingList } from '@/runtime/list-page';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI } from '@/runtime/record-page';
import { YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import type { FanHuiJieGuo } from '@/runtime/types';
import { Ui } from '@/runtime/ui';
import { errorsOf } from '@/shell/failure-text';
import { SHANG_PIN_YE_WU_LEI } from './LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';

const XUAN_ZE_CANG_KU = 'CangKuMingChen_WenBenKuangAnNiu_AnNiuChanJi';
const QUE_DING_AN_NIU = 'QueDing_AnNiu_ChanJi';
const HUO_DAN_SHI_TI = '冷链食品追溯收发货单实体';

/** The next page of a note list (`restart`: emptied first, so page 1 again). */
function loadList(lieBiaoUi: unknown, restart: boolean): void {
  if (restart) reloadCallingList(lieBiaoUi, HUO_DAN_SHI_TI);
  else if (lieBiaoUi instanceof Ui) lieBiaoUi.kongJian(HUO_DAN_SHI_TI, '数据源').fangFa('获取数据');
}

const backFrom = (ui: unknown) => {
  if (ui instanceof Ui) ui.fanHuiShangYiJi();
};

/** "确认收货": the one note; back two pages either way, to the lists it was given, reloaded: from page 1 after a receipt. */
function queRenShouHuo(page: PageInstance, cangKu: unknown): Promise<void> {
  const ui = page.jieMianUi;
  const { xuanZhongJiLu, FaHuoDanBianJiUi, FaHuoDanLieBiaoUi, LieBiaoUi } = page.CanShu;
  const id = (xuanZhongJiLu as Record<string, unknown> | undefined)?.ID;
  ui.sheZhiZheZhao(true);
  return ui.ajax.post(`/${SHANG_PIN_YE_WU_LEI}/QueRenShouHuo`, { IDs: id, CangKuMingChen: cangKu }).then(
    (answer: FanHuiJieGuo) => {
      ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
      ui.sheZhiZheZhao(false);
      ui.fanHuiShangYiJi();
      backFrom(FaHuoDanBianJiUi);
      // The received note leaves the to-receive list at once.
      loadList(FaHuoDanLieBiaoUi, true);
      loadList(LieBiaoUi, true);
    },
    (failure: unknown) => {
      void ui.tiShiKuang(errorsOf(failure), '确定');
      loadList(LieBiaoUi, false);
      loadList(FaHuoDanLieBiaoUi, true);
      ui.fanHuiShangYiJi();
      backFrom(FaHuoDanBianJiUi);
      ui.sheZhiZheZhao(false);
    },
  );
}

/** "一键收货": every waiting note; back to the to-receive list, reloaded from page 1 on success. */
function yiJianShouHuo(page: PageInstance, cangKu: unknown): Promise<void> {
  const ui = page.jieMianUi;
  const { LieBiaoUi } = page.CanShu;
  ui.sheZhiZheZhao(true);
  return ui.ajax.get(`/${SHANG_PIN_YE_WU_LEI}/YiJianShouHuo`, { CangKuMingChen: cangKu }).then(
    (answer: FanHuiJieGuo) => {
      ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
      ui.fanHuiShangYiJi();
      loadList(LieBiaoUi, true);
      ui.sheZhiZheZhao(false);
    },
    (failure: unknown) => {
      void ui.tiShiKuang(errorsOf(failure), '确定');
      ui.fanHuiShangYiJi();
      loadList(LieBiaoUi, false);
      ui.sheZhiZheZhao(false);
    },
  );
}

export default definePage({
  name: 'ShuaZeShouHuoCangKuBianJiJieMian',
  miaoShu: {
    mingCheng: '选择入库仓库',
    // Nothing asks this data source to load: it only names the field the picked store fills.
    shuJuYuan: { MingCheng: '', YeWuLeiMingCheng: '', FangFaMingCheng: '', ShiTiShuXing: '', ZiDuan: [['CangKuMingChen', '仓库名称', 'string']] },
    biaoGe: biaoGe([
      [daoHangLan('选择入库仓库')],
      [
        kongJian(
          '文本框按钮',
          { MingCheng: '仓库名称', BiaoQian: '请选择冷库', ZhanWeiWenBen: '请选择冷库名称', BiShuXiang: true, YunXuShuRu: false },
          { anNiuDanJi: XUAN_ZE_CANG_KU },
        ),
      ],
      [kongJian('按钮', { MingCheng: '确定', XianShiWenBen: '确定', AnNiuKuanDu: '100%' }, { click: QUE_DING_AN_NIU })],
    ]),
  },
  methods: {
    [ZUO_CE_AN_NIU]: goBack,

    [YOU_CE_AN_NIU](this: PageInstance) {
      const ui = this.jieMianUi;
      ui.dongZuoMianBan({
        XuanXiangLieBiao: [{ name: '关闭', value: 'GuanBi', disabled: false }],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value === 'GuanBi') ui.fanHuiShangYiJi();
        },
      });
    },

    /** The cold-store picker: the chosen store's name fills the field. */
    [XUAN_ZE_CANG_KU](this: PageInstance) {
      const ui = this.jieMianUi;
      ui.yeMianTiaoZhuan('LengKuJiBenXinXiLieBiaoJieMian', {
        CaoZuoMoShi: '调用',
        xuanZhongGaiBian: (row: Record<string, unknown>) => ui.kongJian('仓库名称', '文本框按钮').sheZhiShuXingZhi('数据值', row.LengKuMingChen),
      });
    },

    /** "确定": the store must be chosen; one receipt at a time while the mask is up. */
    [QUE_DING_AN_NIU](this: PageInstance) {
      const ui = this.jieMianUi;
      if (!ui.shuRuKongJianJiaoYan()) {
        ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 5 });
        return undefined;
      }
      const cangKu = ui.kongJian('仓库名称', '文本框按钮').huoQuShuXingZhi('数据值');
      const moShi = this.CanShu.CaoZuoMoShi;
      if (moShi === '确认收货') return ui.singleFlight('shou-huo', () => queRenShouHuo(this, cangKu));
      if (moShi === '一键收货') return ui.singleFlight('shou-huo', () => yiJianShouHuo(this, cangKu));
      void ui.tiShiKuang('没有操作模式为' + String(moShi ?? ''), '确定');
      return undefined;
    },
  },
});
