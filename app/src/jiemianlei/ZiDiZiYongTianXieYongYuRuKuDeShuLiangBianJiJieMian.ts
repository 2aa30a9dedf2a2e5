// The return of weight to stock: weight of a retail sale ("零售退货") or of an own-use withdrawal
// ("用余入库") goes back to the stock row it came from; the server caps it by what is still out.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { reloadCallingList } from '@/runtime/list-page';
import { definePage, goBack } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI } from '@/runtime/record-page';
import { ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { isRecord, type FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import { LING_SHOU_SHI_TI, ZI_YONG_SHI_TI } from './ling-shou-zi-yong';

const ZHONG_LIANG = '请填写用余入库的重量';
const LING_SHOU_TUI_HUO = '零售退货';

export default definePage({
  name: 'ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian',
  miaoShu: {
    mingCheng: '自提自用填写用余入库的数量编辑界面',
    biaoGe: biaoGe([
      [daoHangLan('商品用余入库', { XianShiYouCeTuBiao: false })],
      [
        kongJian('文本框', {
          MingCheng: ZHONG_LIANG,
          BiaoQian: '用余入库重量',
          ZhanWeiWenBen: '请输入商品的用于入库重量',
          BiShuXiang: true,
          JiaoYanLeiXing: '正数',
          ZuiXiaoZhi: 0,
        }),
      ],
      [kongJian('按钮', { MingCheng: '确定', XianShiWenBen: '确定', AnNiuKuanDu: '100%' }, { click: 'QueDing_AnNiu_ChanJi' })],
    ]),
  },
  /** The input opens with the whole weight still out on the record; a retail return has its own wording. */
  mounted() {
    const ui = this.jieMianUi;
    const jiLu = this.CanShu.xuanZhongJiLu;
    const input = ui.kongJian(ZHONG_LIANG, '文本框');
    input.sheZhiShuXingZhi('数据值', isRecord(jiLu) ? (jiLu.QuYongChongLiang ?? '') : '');
    if (this.CanShu.CaoZuoMoShi !== LING_SHOU_TUI_HUO) return;
    input.sheZhiShuXingZhi('标签', '退货重量(千克)');
    ui.kongJian('顶部导航栏', '导航栏').sheZhiShuXingZhi('标题', '商品零售');
  },
  methods: {
    [ZUO_CE_AN_NIU]: goBack,
    /** Sends the weight; either way the list reloads, and success leaves past the record form too. */
    QueDing_AnNiu_ChanJi() {
      const ui = this.jieMianUi;
      if (!ui.shuRuKongJianJiaoYan()) {
        ui.sheZhiZheZhao(true);
        ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 5 });
        ui.sheZhiZheZhao(false);
        return undefined;
      }
      const { CaoZuoMoShi, xuanZhongJiLu, LieBiaoUi } = this.CanShu;
      const reloadList = () => reloadCallingList(LieBiaoUi, CaoZuoMoShi === LING_SHOU_TUI_HUO ? LING_SHOU_SHI_TI : ZI_YONG_SHI_TI);
      return ui.singleFlight('return-to-stock', () => {
        ui.sheZhiZheZhao(true);
        const query = {
          ID: isRecord(xuanZhongJiLu) ? xuanZhongJiLu.ID : undefined,
          RuKuChongLiang: ui.kongJian(ZHONG_LIANG, '文本框').huoQuShuXingZhi('数据值'),
          CaoZuoMoShi,
        };
        return ui.ajax.get('/LengLianShiPinZiDiZiYongGuanLiYeWu/YongYuRuKu', query).then(
          (answer: FanHuiJieGuo) => {
            ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
            reloadList();
            // Both steps back act on the one history, so the second needs no other page's Ui.
            ui.fanHuiShangYiJi();
            ui.fanHuiShangYiJi();
            ui.sheZhiZheZhao(false);
          },
          (failure: unknown) => {
            void ui.tiShiKuang(errorsOf(failure), '确定');
            reloadList();
            ui.fanHuiShangYiJi();
            ui.sheZhiZheZhao(false);
          },
        );
      });
    },
  },
});
