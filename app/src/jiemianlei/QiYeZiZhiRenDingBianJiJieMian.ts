// The qualification application form: one application, read-only; its sheet amends a returned
// application and submits it again, or withdraws one that waits for review. The review state the
// list passed decides, never the loaded record's.
import { biaoGe } from '@/runtime/descriptor-builder';
import { reloadCallingList } from '@/runtime/list-page';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import type { FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import { wenBenKuang } from '@/runtime/common-controls';
import { xuanZeJianGuanSuo } from './qi-ye-zi-zhi-ren-ding/jian-guan-suo';
import { GUAN_XIA_QU_YU_GAI_BIAN, JIAN_GUAN_SUO_AN_NIU, ziZhiBiaoDanHang } from './qi-ye-zi-zhi-ren-ding/kong-jian';
import { tiJiao, zaiRuAnMoShi } from './qi-ye-zi-zhi-ren-ding/shen-qing';
import { SHI_TI, YE_WU_LEI, ziZhiShuJuYuan } from './qi-ye-zi-zhi-ren-ding/zi-duan';
import { jiSuanZuoBiao, yinCangZuoBiao } from './qi-ye-zi-zhi-ren-ding/zuo-biao';

/** The inputs 完善 opens, in this order, with their kinds. */
const KE_BIAN_JI: [string, string][] = [
  ['管辖区域', '动态多项单选框'],
  ['所属监管所', '文本框按钮'],
  ['企业地址', '地址框'],
  ['经营范围', '多项复选框'],
  ['站点类型', '多项单选框'],
  ['许可证照', '图片上传'],
  ['营业执照', '图片上传'],
];

/** What the sheet refuses in a review state (compared as numbers; none or another value refuses nothing). */
const JU_JUE: Record<number, { WanShan?: string; CheHui?: string }> = {
  0: { WanShan: '已提交的申请不能修改信息！' },
  1: { WanShan: '审核通过的申请不能修改信息！', CheHui: '通过审核的申请不能撤回！' },
  2: { CheHui: '退回中的申请不能撤回！' },
};

function zhuangTai(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : null;
}

const shenQing = recordPage();

function wanShan(page: PageInstance): void {
  const ui = page.jieMianUi;
  for (const [name, kind] of KE_BIAN_JI) ui.kongJian(name, kind).sheZhiShuXingZhi('禁用', false);
  page.CanShu.CaoZuoMoShi = 'WanShan';
  ui.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', true);
}

/** Withdraws the application without the mask; success reloads the calling list and goes back. */
function cheHui(page: PageInstance): Promise<void> {
  const ui = page.jieMianUi;
  const { JiLuID } = page.CanShu;
  return ui.ajax.post(`/${YE_WU_LEI}/TiJiao1`, JiLuID === undefined || JiLuID === null ? {} : { ShenQingShuID: JiLuID }).then(
    (answer: FanHuiJieGuo) => {
      ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
      reloadCallingList(page.CanShu.LieBiaoUi, SHI_TI);
      ui.fanHuiShangYiJi();
    },
    (failure: unknown) => void ui.tiShiKuang(errorsOf(failure), '确定'),
  );
}

export default definePage({
  name: 'QiYeZiZhiRenDingBianJiJieMian',
  miaoShu: {
    mingCheng: '企业资质认定编辑界面',
    shuJuYuan: ziZhiShuJuYuan('HuoQuDanTiaoJiLu'),
    biaoGe: biaoGe(ziZhiBiaoDanHang(wenBenKuang('企业类型', 'QiYeLeiXing', { BiShuXiang: true, JinYong: true }), false, '提交')),
  },
  mounted() {
    yinCangZuoBiao(this);
    zaiRuAnMoShi(this);
  },
  methods: {
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,

    getListData: shenQing.handlers.getListData,

    /** 完善 and 撤回, in every mode; the passed review state may refuse either. */
    [YOU_CE_AN_NIU](this: PageInstance) {
      const ui = this.jieMianUi;
      ui.dongZuoMianBan({
        XuanXiangLieBiao: [
          { name: '完善', value: 'WanShan', disabled: false },
          { name: '撤回', value: 'CheHui', disabled: false },
        ],
        TiaoMuDanJi: (tiaoMu) => {
          const value = tiaoMu.value as 'WanShan' | 'CheHui';
          const state = zhuangTai(this.CanShu.ShenPiZhuangTai);
          const refusal = state === null ? undefined : JU_JUE[state]?.[value];
          if (refusal) void ui.tiShiKuang(refusal, '确认');
          else if (value === 'WanShan') wanShan(this);
          else if (value === 'CheHui') void cheHui(this);
        },
      });
    },

    /** Unlike the own enterprise form, the office chosen before stays. */
    [GUAN_XIA_QU_YU_GAI_BIAN](this: PageInstance) {
      return jiSuanZuoBiao(this);
    },

    [JIAN_GUAN_SUO_AN_NIU]: xuanZeJianGuanSuo,

    [BAO_CUN_AN_NIU](this: PageInstance) {
      return tiJiao(this, { withOffice: true, failureButton: '确认' });
    },
  },
});
