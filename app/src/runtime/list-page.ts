// The paged list page: 25 rows a load into the list "列表数据展示1", pull-to-refresh,
// restarts from page 1, row taps that open or pick, and "新增" in the action panel.
//
// Every request is numbered. A page-1 load and a refresh each begin a new start of
// the list; an answer is applied only while its start is the latest and it brings
// the page the list waits for, so an overtaken answer never mixes into the rows.
import { toRaw } from 'vue';
import { loadDataSource } from './data-source-load';
import { goBack, type PageInstance } from './page-frame';
import { runtimeServices } from './services';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from './standard-handlers';
import type { CanShu, FanHuiJieGuo, KongJianPeiZhi, ShuJuYuanPeiZhi } from './types';
import { Ui } from './ui';

export const LIE_BIAO_MING_CHENG = '列表数据展示1';
export const LIE_BIAO_KONG_JIAN = '列表数据展示';
export const SHUA_XIN_CHENG_GONG = '刷新成功！';
export const SHUA_XIN_SHI_BAI = '刷新失败！';

/** The paging states kept in the list's descriptor entry. */
interface LieBiaoJiLu extends KongJianPeiZhi {
  ShuJuJi: unknown[];
  JiaZaiChengGongCiShu: number;
  MeiCiJiaZaiShuLiang: number;
  ZongTiaoShu: number;
  LieBiaoJiaZai: boolean;
  JiaZaiWanCheng: boolean;
  JiaZaiShiBai: boolean;
  ShuaXinZhuangTai: boolean;
  ShuaXinWanChengTiShi: string;
}

interface ListRequests {
  sent: number;
  /** The request that began the latest start. */
  start: number;
  lastPage: number;
  lastRefresh: number;
}

const requestsByList = new WeakMap<object, ListRequests>();

function requestsOf(list: LieBiaoJiLu): ListRequests {
  const raw = toRaw(list);
  let requests = requestsByList.get(raw);
  if (!requests) {
    requests = { sent: 0, start: 0, lastPage: 0, lastRefresh: 0 };
    requestsByList.set(raw, requests);
  }
  return requests;
}

function listOf(ui: Ui): LieBiaoJiLu {
  return ui.kongJian(LIE_BIAO_MING_CHENG, LIE_BIAO_KONG_JIAN).kongJian as LieBiaoJiLu;
}

const answeredRows = (envelope: FanHuiJieGuo) => (Array.isArray(envelope.Data) ? envelope.Data : []);

/** The stop rule: the loaded pages hold every row on the server. */
function allLoaded(list: LieBiaoJiLu): boolean {
  return Number(list.JiaZaiChengGongCiShu) * Number(list.MeiCiJiaZaiShuLiang) >= Number(list.ZongTiaoShu);
}

/** Empties the list and loads page 1 again through the page's load. */
function restartList(list: LieBiaoJiLu, load: () => unknown): void {
  list.ShuJuJi = [];
  list.JiaZaiChengGongCiShu = 0;
  list.JiaZaiWanCheng = false;
  load();
}

/**
 * A record page that saved or deleted reloads the list page that opened it: only
 * when that page has the list and a data source named after the record page's entity.
 */
export function reloadCallingList(lieBiaoUi: unknown, shiTi: string): void {
  if (!(lieBiaoUi instanceof Ui) || !lieBiaoUi.elements) return;
  const records = Object.values(lieBiaoUi.elements);
  const list = records.find((r) => r.KongJianMingChen === LIE_BIAO_KONG_JIAN && r.MingCheng === LIE_BIAO_MING_CHENG);
  const shuJuYuan = records.find((r) => r.KongJianMingChen === '数据源' && r.MingCheng === shiTi);
  if (!list || !shuJuYuan) return;
  restartList(list as LieBiaoJiLu, () => lieBiaoUi.kongJian(shiTi, '数据源').fangFa('获取数据'));
}

export interface ListPageOptions {
  /** The page's own filter keys (the search text, fixed filters), read before each request. */
  filters?(page: PageInstance): Record<string, unknown>;
  /** The refresh's filter keys, where they differ from those of the page loads. */
  refreshFilters?(page: PageInstance): Record<string, unknown>;
  /** The record page that a row tap and "新增" open. */
  recordPage?: string;
  /** What a row tap hands the record page; by default "查看" of the row. */
  rowParameters?(row: Record<string, unknown>, page: PageInstance): CanShu;
  /** The rows as the list shows them (a time written for display); the rows as answered by default. */
  shownRows?(rows: Record<string, unknown>[], page: PageInstance): unknown[];
  /** The modes in which a row tap picks the row instead; "调用" by default. */
  pickModes?: readonly string[];
  /** The action panel's one entry that opens the record page in "新增"; "新增" by default. */
  addItem?: { readonly name: string; readonly value: string };
  /** How the page shows each answered row (a state relabelled), applied to loads and refreshes alike. */
  row?(row: Record<string, unknown>): Record<string, unknown>;
  /** Whether the filter keys go before the paging keys in the query, where the page asks in that order. */
  filtersFirst?: boolean;
}

export function listPage(options: ListPageOptions = {}) {
  const shown = (envelope: FanHuiJieGuo, page: PageInstance) => {
    const rows = rowsOf(envelope);
    return options.shownRows ? options.shownRows(rows as Record<string, unknown>[], page) : rows;
  };
  const pickModes = options.pickModes ?? ['调用'];
  const rowsOf = (envelope: FanHuiJieGuo) =>
    options.row ? answeredRows(envelope).map((r) => options.row!(r as Record<string, unknown>)) : answeredRows(envelope);
  const filters = (page: PageInstance) => options.filters?.(page) ?? {};
  /** The query: the paging keys and the page's filter keys, in the page's order. */
  const requestParameters = (yeHao: number, list: LieBiaoJiLu, shuJuYuan: ShuJuYuanPeiZhi, filterKeys: Record<string, unknown>) => {
    const paging = { YeHao: yeHao, YeRongLiang: list.MeiCiJiaZaiShuLiang, ShuXingLieBiao: shuJuYuan.ShiTiShuXing };
    return options.filtersFirst ? { ...filterKeys, ...paging } : { ...paging, ...filterKeys };
  };

  /** The list's load: the next page of rows, under the mask. */
  function getListData(this: PageInstance): Promise<void> {
    const ui = this.jieMianUi;
    const list = listOf(ui);
    const requests = requestsOf(list);
    const yeHao = Number(list.JiaZaiChengGongCiShu) + 1;
    const number = ++requests.sent;
    if (yeHao === 1) {
      requests.start = number;
      list.JiaZaiShiBai = false;
    }
    requests.lastPage = number;
    const start = requests.start;
    // Marked here too, so the list does not ask for the same page while a restart loads.
    list.LieBiaoJiaZai = true;
    const settle = () => {
      if (requests.lastPage === number) list.LieBiaoJiaZai = false;
    };
    ui.shuJuYuan!.QingQiuCanShu = requestParameters(yeHao, list, ui.shuJuYuan!, filters(this));
    return loadDataSource(ui, {
      current: () => requests.start === start && Number(list.JiaZaiChengGongCiShu) + 1 === yeHao,
      dropped: settle,
      loaded: (envelope) => {
        list.ZongTiaoShu = Number(envelope.TotalRowCount);
        settle();
        list.ShuJuJi = [...list.ShuJuJi, ...shown(envelope, this)];
        list.JiaZaiChengGongCiShu = yeHao;
        list.JiaZaiWanCheng = allLoaded(list);
      },
      failed: () => {
        settle();
        list.JiaZaiShiBai = true;
      },
    });
  }

  /** The list wants more rows: 获取数据 of the data source, which runs the page's load. */
  function nextPage(this: PageInstance): void {
    const ui = this.jieMianUi;
    ui.kongJian(ui.shuJuYuan!.MingCheng, '数据源').fangFa('获取数据');
  }

  /** Pull-to-refresh: page 1 again in place of the rows, without the mask. */
  function refresh(this: PageInstance): Promise<void> {
    const ui = this.jieMianUi;
    const shuJuYuan = ui.shuJuYuan!;
    const list = listOf(ui);
    const requests = requestsOf(list);
    const number = ++requests.sent;
    requests.start = number;
    requests.lastRefresh = number;
    const parameters = requestParameters(1, list, shuJuYuan, (options.refreshFilters ?? filters)(this));
    const applies = () => requests.start === number;
    const settle = () => {
      if (requests.lastRefresh === number) list.ShuaXinZhuangTai = false;
    };
    return ui.ajax.get(`/${shuJuYuan.YeWuLeiMingCheng}/${shuJuYuan.FangFaMingCheng}`, parameters).then(
      (envelope: FanHuiJieGuo) => {
        if (applies()) {
          shuJuYuan.ShuJuJi = envelope;
          list.ZongTiaoShu = Number(envelope.TotalRowCount);
          list.ShuJuJi = shown(envelope, this);
          list.ShuaXinWanChengTiShi = SHUA_XIN_CHENG_GONG;
          list.JiaZaiChengGongCiShu = 1;
          list.JiaZaiWanCheng = allLoaded(list);
          list.JiaZaiShiBai = false;
        }
        // The text is in place before the refresh head closes, so the head shows it.
        settle();
      },
      (failure: unknown) => {
        runtimeServices().console.error(failure);
        if (applies()) list.ShuaXinWanChengTiShi = SHUA_XIN_SHI_BAI;
        settle();
      },
    );
  }

  /** A new search text: the list starts again from page 1. */
  function restart(this: PageInstance): void {
    restartList(listOf(this.jieMianUi), () => this.getListData());
  }

  /** Picks the row in a picker mode, else opens the record page on it. */
  function openRow(this: PageInstance, row: Record<string, unknown>): void {
    const ui = this.jieMianUi;
    const { CaoZuoMoShi, xuanZhongGaiBian } = this.CanShu;
    if (typeof CaoZuoMoShi === 'string' && pickModes.includes(CaoZuoMoShi)) {
      if (typeof xuanZhongGaiBian !== 'function') return;
      xuanZhongGaiBian(row);
      ui.fanHuiShangYiJi();
      return;
    }
    if (!options.recordPage) return;
    const parameters = options.rowParameters?.(row, this) ?? { CaoZuoMoShi: '查看', JiLuID: row.ID, ShiTiJiLu: row, LieBiaoUi: ui };
    ui.yeMianTiaoZhuan(options.recordPage, parameters);
  }

  /** The nav bar's right button: "新增" opens an empty record page. */
  function openAddPanel(this: PageInstance): void {
    const ui = this.jieMianUi;
    const addItem = options.addItem ?? { name: '新增', value: 'XinZeng' };
    ui.dongZuoMianBan({
      XuanXiangLieBiao: [{ ...addItem, disabled: false }],
      TiaoMuDanJi: (tiaoMu) => {
        if (tiaoMu.value === addItem.value && options.recordPage) ui.yeMianTiaoZhuan(options.recordPage, { CaoZuoMoShi: '新增', LieBiaoUi: ui });
      },
    });
  }

  return {
    /** The page's methods under their standard names, for the page to spread and override. */
    handlers: {
      getListData,
      [LIE_BIAO_JIA_ZAI]: nextPage,
      [LIE_BIAO_XIA_LA_SHUA_XIN]: refresh,
      [LIE_BIAO_HANG_CHAN_JI]: openRow,
      [YOU_CE_AN_NIU]: openAddPanel,
      [ZUO_CE_AN_NIU]: goBack,
    },
    /** For the search box's handler, whose name is the page's own. */
    restart,
  };
}
