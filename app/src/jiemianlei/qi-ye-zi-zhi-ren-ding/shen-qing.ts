// The application on the record's forms: loaded by the mode the page was opened in, and submitted
// for review.
import { shuJuZhi } from '@/runtime/common-controls';
import { reloadCallingList } from '@/runtime/list-page';
import type { PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI } from '@/runtime/record-page';
import { SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import { SHI_TI, YE_WU_LEI } from './zi-duan';

/**
 * The mount of the application and station forms: "完善" and "查看" load the record by its id,
 * and "查看" shows it read-only without the button; any other mode leaves the empty form editable.
 */
export function zaiRuAnMoShi(page: PageInstance): void {
  const moShi = page.CanShu.CaoZuoMoShi;
  if (moShi !== '完善' && moShi !== '查看') return;
  void page.jieMianUi.kongJian(SHI_TI, '数据源').fangFa('获取数据');
  if (moShi !== '查看') return;
  page.jieMianUi.kongJianJinYong(SHU_RU_KONG_JIAN, true);
  page.jieMianUi.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', false);
}

export interface TiJiaoXuanXiang {
  /** The own enterprise form and the application form send the picked office's code. */
  withOffice: boolean;
  /** The button of the refusal's alert; the dialog's default where a form names none. */
  failureButton?: string;
  /** Whether a success reloads the list that opened the form; the station form leaves it as it was. */
  reloadsList?: boolean;
}

/**
 * Submits the record for review: every bound value, `ShenQingShuID` when the page has a record id,
 * and the office code. Success reloads the calling list, if any and if the form does, and goes back.
 */
export function tiJiao(page: PageInstance, { withOffice, failureButton, reloadsList = true }: TiJiaoXuanXiang): Promise<void> | undefined {
  const ui = page.jieMianUi;
  if (!ui.shuRuKongJianJiaoYan()) {
    ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 2 });
    return undefined;
  }
  ui.sheZhiZheZhao(true);
  const { JiLuID } = page.CanShu;
  const jiLu: Record<string, unknown> = {
    ...ui.shuRuKongJianQuZhi(SHI_TI),
    ...(JiLuID === undefined || JiLuID === null ? {} : { ShenQingShuID: JiLuID }),
    ...(withOffice ? { BelongOrganizationPath: shuJuZhi(page, '监管网点代码', '文本框') ?? '' } : {}),
  };
  return ui.ajax.post(`/${YE_WU_LEI}/TiJiao`, jiLu).then(
    (answer: FanHuiJieGuo) => {
      ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
      ui.sheZhiZheZhao(false);
      if (reloadsList) reloadCallingList(page.CanShu.LieBiaoUi, SHI_TI);
      ui.fanHuiShangYiJi();
    },
    (failure: unknown) => {
      void ui.tiShiKuang(errorsOf(failure), failureButton);
      ui.sheZhiZheZhao(false);
    },
  );
}
