// The save of a note form: validated, refused at once for a mode it does not save in or a note to
// the sender itself, else sent under the mask as a new note or the loaded note changed.
import type { PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI, MO_SHI_YI_CHANG, XIU_GAI_MEI_YOU_JI_LU } from '@/runtime/record-page';
import type { FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import { SHI_TI, YE_WU_LEI } from '../fa-huo-chan';
import { loadedNote, messagesOf, reloadCaller } from './ji-lu';

export const SAME_PLACE = '发货地点不能和收货地点相同，请重新选择发货地点或收货地点！';
const SAVE_REQUEST = 'note-save';

/** How a note form's save differs from the others'. */
export interface NoteSave {
  /** A new note was saved; without it "新增" is refused as a mode the page does not save in. */
  added?(page: PageInstance, answer: FanHuiJieGuo): void;
  /** A change was saved. */
  changed(page: PageInstance, answer: FanHuiJieGuo): void;
  /** Whether the form has the out-of-province partner, sent beside the note as `ShengWaiShouHuoRen`. */
  partner: boolean;
  /** The button of the alert that refuses a note to the sender itself. */
  samePlaceButton?: string;
}

/** A change saved: the toast, the calling list reloaded, back one page. */
export function changedAndBack(page: PageInstance, answer: FanHuiJieGuo): void {
  const ui = page.jieMianUi;
  ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
  ui.sheZhiZheZhao(false);
  reloadCaller(page);
  ui.fanHuiShangYiJi();
}

/**
 * 保存: validated, then under the mask a new note (with the fields a new note starts with) or the
 * loaded note overlaid with the inputs. A note to the sender itself is refused before anything is sent.
 */
export function saveNote(page: PageInstance, how: NoteSave): Promise<void> | undefined {
  const ui = page.jieMianUi;
  if (!ui.shuRuKongJianJiaoYan()) {
    ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 2 });
    return undefined;
  }
  // The refusals are decided at once, so only the request itself is guarded against a second tap.
  const refuse = (message: string, button = '确定') => {
    void ui.tiShiKuang(message, button);
    return undefined;
  };
  const moShi = page.CanShu.CaoZuoMoShi;
  const added = moShi === '新增' ? how.added : undefined;
  if (!added && moShi !== '修改') return refuse(MO_SHI_YI_CHANG + String(moShi ?? ''));
  const note = added ? {} : loadedNote(page);
  if (!note || (!added && note.ID !== page.CanShu.JiLuID)) return refuse(XIU_GAI_MEI_YOU_JI_LU);
  const values = ui.shuRuKongJianQuZhi(SHI_TI);
  if (String(values.FaHuoZhanDian ?? '') === String(values.ShouHuoZhanDian ?? '')) return refuse(SAME_PLACE, how.samePlaceButton);
  return ui.singleFlight(SAVE_REQUEST, () => {
    ui.sheZhiZheZhao(true);
    Object.assign(note, values);
    if (added) {
      const login = ui.dengLuXinXi;
      Object.assign(note, {
        ShiFouShanChu: false,
        ShiFouFaHuoChan: true,
        ShiFouShouHuoChan: false,
        BelongTenantID: login?.TenantID,
        HuoChanZhuangTai: '未发货',
        BelongOrganizationPath: login?.dengLuYongHu.BelongOrganizationPath,
      });
    }
    if (how.partner && values.ShiFouShengWai === true) note.ShengWaiShouHuoRen = ui.kongJian('省外收货人', '文本框按钮').huoQuShuXingZhi('数据值');
    return ui.ajax.post(`/${YE_WU_LEI}/${added ? 'XinZeng' : 'XiuGai'}`, note).then(
      (answer: FanHuiJieGuo) => (added ?? how.changed)(page, answer),
      (failure: unknown) => {
        void ui.tiShiKuang(errorsOf(failure), '确定');
        ui.sheZhiZheZhao(false);
      },
    );
  });
}
