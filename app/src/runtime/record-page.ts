// The record page: one record loaded by its id in "查看" or "修改", shown
// read-only in "查看" until the action panel's "修改", saved as "新增" or
// "修改", deleted from the panel; the list that opened it reloads after a change.
import { errorsOf } from '@/shell/failure-text';
import { loadDataSource } from './data-source-load';
import { reloadCallingList } from './list-page';
import { goBack, type PageInstance } from './page-frame';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from './standard-handlers';
import { isRecord, SHU_RU_KONG_JIAN, type FanHuiJieGuo } from './types';

export const MEI_YOU_JI_LU = '没有找到需要编辑的记录！';
export const JIAO_YAN_SHI_BAI = '界面中有必输项未输入或输入的内容格式不正确！';
export const XIU_GAI_MEI_YOU_JI_LU = '保存数据时，在数据源中没有找到需要修改的记录！';
export const MO_SHI_YI_CHANG = '点击保存按钮时，检测到参数[CaoZuoMoShi]异常: ';
export const SHAN_CHU_QUE_REN = '将删除选中的记录, 是否继续?';

// A save and a delete share one name: while either is out, neither is sent again.
const CHANGE_REQUEST = 'record-change';

/** A further entry of the action panel in "查看". */
export interface RecordAction {
  name: string;
  value: string;
  run(page: PageInstance): void;
}

/** The server verbs whose refusal a record page shows. */
export type ChangeVerb = 'XinZeng' | 'XiuGai' | 'ShanChu';
export type FailureButtons = Partial<Record<ChangeVerb, string>>;

/** Runs after a successful save went back, with the save's answer. */
export type AfterSave = (answer: FanHuiJieGuo) => void;

export interface RecordPageOptions {
  /** The member of `CanShu` holding the record id; `JiLuID` by default. */
  idKey?: string;
  /** The request key that sends the id; `ShiTiJiLuID` by default. */
  loadKey?: string;
  /** The instance name of the save button; "保存" by default. */
  saveButton?: string;
  /** Whether "查看" hides the save button; it does on most pages. */
  hideSaveInView?: boolean;
  /** Keys a new record gets beside the inputs' values. */
  newRecord?(page: PageInstance): Record<string, unknown>;
  /** Keys both saves set over the collected values, after `newRecord`'s (values read when 保存 is tapped). */
  saveFields?(page: PageInstance): Record<string, unknown>;
  /** A check before the validation of a save; false stops the save (the check shows why). */
  beforeSave?(page: PageInstance): boolean;
  /** Keys the load sends beside the id. */
  loadKeys?(page: PageInstance): Record<string, unknown>;
  /** What the page does once a loaded record filled its inputs. */
  afterLoad?(page: PageInstance, record: Record<string, unknown>): void;
  /** The button of a failed add's, change's and delete's alert, or one per verb; the `Ui` default where a page names none. */
  failureButton?: string | FailureButtons;
  /** Whether a delete reloads the list that opened the page, as a save does; it does on most pages. */
  deleteReloadsList?: boolean;
  /** Seconds of the toast after a failed validation. */
  validationToastSeconds?: number;
  /** Whether the action panel opens in every mode, not only in "查看"; a "删除" without a loaded row then posts no row. */
  actionPanelInEveryMode?: boolean;
  /** Entries after "修改" and "删除" in the action panel. */
  moreActions?: readonly RecordAction[];
}

/** Loads one record into the inputs bound to the data source: the first row of the answer, with the given keys beside the paging. */
function loadRecord(page: PageInstance, keys: Record<string, unknown>, afterLoad?: RecordPageOptions['afterLoad']): Promise<void> {
  const ui = page.jieMianUi;
  const shuJuYuan = ui.shuJuYuan!;
  shuJuYuan.QingQiuCanShu = { ...keys, YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: shuJuYuan.ShiTiShuXing };
  return loadDataSource(ui, {
    loaded: (envelope) => {
      const rows = Array.isArray(envelope.Data) ? envelope.Data : [];
      if (rows.length > 0) {
        ui.shuRuKongJianFuZhi(shuJuYuan.MingCheng, rows[0]);
        if (isRecord(rows[0])) afterLoad?.(page, rows[0]);
      } else void ui.tiShiKuang(MEI_YOU_JI_LU, '确定');
    },
    failed: (failure) => {
      void ui.jingGaoKuang(errorsOf(failure), '提示', { QueRenAnNiuZiFu: '确定' });
    },
  });
}

/** The load of a page that shows the one record its class keeps: asked for without an id. */
export function firstRecordLoad(this: PageInstance): Promise<void> {
  return loadRecord(this, {});
}

const messagesOf = (answer: unknown) => (isRecord(answer) && Array.isArray(answer.Messages) ? answer.Messages.join('') : '');

export function recordPage(options: RecordPageOptions = {}) {
  const { idKey = 'JiLuID', loadKey = 'ShiTiJiLuID', saveButton = '保存', hideSaveInView = true, deleteReloadsList = true } = options;
  const failureButtonOf = (verb: ChangeVerb) => {
    const { failureButton } = options;
    return typeof failureButton === 'object' ? failureButton[verb] : failureButton;
  };

  const showSave = (page: PageInstance, xianShi: boolean) => page.jieMianUi.kongJian(saveButton, '按钮').sheZhiShuXingZhi('显示', xianShi);

  /** Posts a change under the mask; success reloads the calling list (where it should) and goes back, failure leaves the page as it was. */
  function send(page: PageInstance, verb: ChangeVerb, body: unknown, afterBack?: AfterSave): Promise<void> {
    const ui = page.jieMianUi;
    const removing = verb === 'ShanChu';
    return ui.ajax.post(`/${ui.shuJuYuan!.YeWuLeiMingCheng}/${verb}`, body, removing).then(
      (answer: FanHuiJieGuo) => {
        ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
        ui.sheZhiZheZhao(false);
        if (!removing || deleteReloadsList) reloadCallingList(page.CanShu.LieBiaoUi, ui.shuJuYuan!.MingCheng);
        ui.fanHuiShangYiJi();
        afterBack?.(answer);
      },
      (failure: unknown) => {
        void ui.tiShiKuang(errorsOf(failure), failureButtonOf(verb));
        ui.sheZhiZheZhao(false);
      },
    );
  }

  /** "删除": confirmed, then (when the page asks the server first and it agrees) the list row posted. */
  function remove(page: PageInstance, agreed?: () => Promise<boolean>): void {
    const ui = page.jieMianUi;
    const post = () =>
      ui.singleFlight(CHANGE_REQUEST, () => {
        ui.sheZhiZheZhao(true);
        return send(page, 'ShanChu', page.CanShu.ShiTiJiLu);
      });
    ui.queRenKuang(SHAN_CHU_QUE_REN, '删除', { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
      () => (agreed ? agreed().then((ok) => (ok ? post() : undefined)) : post()),
      () => {},
    );
  }

  function edit(page: PageInstance): void {
    page.jieMianUi.kongJianJinYong(SHU_RU_KONG_JIAN, false);
    page.CanShu.CaoZuoMoShi = '修改';
    showSave(page, true);
  }

  /** "保存": validates, then adds or changes the record by the page's mode. */
  function save(this: PageInstance): Promise<void> | undefined {
    return saveThen(this, options.validationToastSeconds ?? 2);
  }

  /** The save, with its own validation toast, and work once it went back with the answer (a label to print). */
  function saveThen(page: PageInstance, toastSeconds: number, afterBack?: AfterSave): Promise<void> | undefined {
    const ui = page.jieMianUi;
    if (options.beforeSave && !options.beforeSave(page)) return undefined;
    if (!ui.shuRuKongJianJiaoYan()) {
      ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: toastSeconds });
      return undefined;
    }
    return ui.singleFlight(CHANGE_REQUEST, () => {
      const shuJuYuan = ui.shuJuYuan!;
      const moShi = page.CanShu.CaoZuoMoShi;
      ui.sheZhiZheZhao(true);
      if (moShi === '新增') {
        const record = { ...ui.shuRuKongJianQuZhi(shuJuYuan.MingCheng), ...options.newRecord?.(page), ...options.saveFields?.(page) };
        return send(page, 'XinZeng', record, afterBack);
      }
      if (moShi === '修改') {
        const loaded = shuJuYuan.ShuJuJi?.Data;
        const row = Array.isArray(loaded) ? loaded[0] : undefined;
        if (!isRecord(row) || row.ID !== page.CanShu[idKey]) {
          void ui.tiShiKuang(XIU_GAI_MEI_YOU_JI_LU, '确定');
          ui.sheZhiZheZhao(false);
          return Promise.resolve();
        }
        // The loaded record keeps its ID, Timestamp and every member no input shows.
        Object.assign(row, ui.shuRuKongJianQuZhi(shuJuYuan.MingCheng), options.saveFields?.(page));
        return send(page, 'XiuGai', row, afterBack);
      }
      void ui.tiShiKuang(MO_SHI_YI_CHANG + String(moShi), '确定');
      ui.sheZhiZheZhao(false);
      return Promise.resolve();
    });
  }

  /** The nav bar's right button: in "查看" (or every mode, where the page says so), "修改", "删除" and the page's further entries. */
  function openActionPanel(this: PageInstance): void {
    if (!options.actionPanelInEveryMode && this.CanShu.CaoZuoMoShi !== '查看') return;
    const more = options.moreActions ?? [];
    this.jieMianUi.dongZuoMianBan({
      XuanXiangLieBiao: [
        { name: '修改', value: 'XiuGai', disabled: false },
        { name: '删除', value: 'ShanChu', disabled: false },
        ...more.map(({ name, value }) => ({ name, value, disabled: false })),
      ],
      TiaoMuDanJi: (tiaoMu) => {
        if (tiaoMu.value === 'XiuGai') edit(this);
        else if (tiaoMu.value === 'ShanChu') remove(this);
        else more.find((action) => action.value === tiaoMu.value)?.run(this);
      },
    });
  }

  return {
    /** Loads the record in "修改" and "查看"; "查看" is read-only. */
    mounted(this: PageInstance): void {
      const moShi = this.CanShu.CaoZuoMoShi;
      if (moShi !== '修改' && moShi !== '查看') return;
      void this.getListData();
      if (moShi !== '查看') return;
      this.jieMianUi.kongJianJinYong(SHU_RU_KONG_JIAN, true);
      if (hideSaveInView) showSave(this, false);
    },
    /** The save with work once it went back with the answer, for a page with a save of its own. */
    saveThen,
    /** The page's methods under their standard names, for the page to spread and override. */
    handlers: {
      /** The record's load: by its id, all its properties, into the bound inputs. */
      getListData(this: PageInstance): Promise<void> {
        return loadRecord(this, { [loadKey]: this.CanShu[idKey], ...options.loadKeys?.(this) }, options.afterLoad);
      },
      [BAO_CUN_AN_NIU]: save,
      [YOU_CE_AN_NIU]: openActionPanel,
      [ZUO_CE_AN_NIU]: goBack,
    },
    /** For pages with an action panel of their own: "修改" in place and "删除". */
    edit,
    remove,
  };
}
