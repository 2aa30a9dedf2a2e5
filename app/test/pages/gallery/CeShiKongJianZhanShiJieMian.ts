// Test page: every control of the library on one page, with the settings real pages
// give them. The list shows the caller's cold stores from the server; the server-loaded
// choices read its dictionaries; the uploads go to its file service. The rich-text
// editor has no kind a descriptor can name, so the page places it below the layout
// table, on an entry of its own.
import { defineComponent, getCurrentInstance, h, reactive } from 'vue';
import { biaoGe, hang, lie, recordKey } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';
import { definePage, type PageClass, type PageClassOptions, type PageInstance } from '@/runtime/page-frame';
import { resolveClass } from '@/shell/registry';
import { SHI_TI, YE_WU_LEI } from '@/jiemianlei/leng-ku-ji-ben-xin-xi';
import { galleryGuid, logEvent, placedControls } from './gallery-events';
import { trackDescriptor, trackPage } from './live-descriptors';
import { poster } from './pictures';
import { FEN_LEI, SHOU_YE } from './tab-pages';

const GALLERY = 'CeShiKongJianZhanShiJieMian';
const TABLE = 'CeShiKongJianZhanShiBiaoGe';

const { place, handlers } = placedControls(TABLE);
const lieBiao = listPage();

const heading = (MingCheng: string, XianShiWenBen: string) =>
  place('文本显示', { MingCheng, XianShiWenBen, DuiQiFangShi: 'left', ZuoBianJu: '16px', ZiTiDaXiao: '14px', HangJianJu: '32px', GaoDu: '32px' });

const dictionary = (CiDianMingCheng: string) => ({
  YeWuLei: 'CiDianKu',
  FangFa: 'HuoQuQuanBuCiDianTiaoMu',
  QingQiuCanShu: `{ CiDianMingCheng: "${CiDianMingCheng}",\tShuXings: "ID,ItemName" }`,
  XianShiShuXing: 'ItemName',
  ZhiShuXing: 'ItemName',
});

const texts = (...values: string[]) => values.map((value) => ({ label: value, value, disabled: false }));

/** The picker page a button would open, reduced to its answer written back through the proxy. */
function fills(MingCheng: string, kind: string, value: string) {
  return function (this: PageInstance) {
    this.jieMianUi.kongJian(MingCheng, kind).sheZhiShuXingZhi('数据值', value);
  };
}

const table = biaoGe(
  [
    [place('导航栏', { MingCheng: '顶部导航栏', BiaoTi: '控件展示' }, { danJiZuoCeAnNiu: null, danJiYuoCeAnNiu: null })],
    [
      place(
        '列表数据展示',
        { MingCheng: '列表数据展示1', BiaoTiShuXing: 'LengKuMingChen', NeiRongShuXing: 'KuRong', MiaoShuShuXing: 'FuZeRen', YouCeJianTou: true },
        { jiaZai: lieBiao.handlers[LIE_BIAO_JIA_ZAI], xiaLaShuaXin: lieBiao.handlers[LIE_BIAO_XIA_LA_SHUA_XIN], click: null },
      ),
    ],

    [heading('文本标题', '文本输入')],
    [
      place(
        '文本框',
        { MingCheng: '冷库名称', BiaoQian: '冷库名称', ZhanWeiWenBen: '请输入冷库名称', BiShuXiang: true, ShiTiShuXing: 'LengKuMingChen' },
        { input: null, blur: null },
      ),
    ],
    [
      place(
        '文本框',
        { MingCheng: '库容', BiaoQian: '库容(m³)', ZhanWeiWenBen: '例如：50', JiaoYanLeiXing: '正数', BiShuXiang: true, ShiTiShuXing: 'KuRong' },
        { blur: null },
      ),
    ],
    [place('文本框', { MingCheng: '登录密码', BiaoQian: '登录密码', ZhanWeiWenBen: '请输入密码', JiaoYanLeiXing: '密码' })],
    [
      place(
        '文本框按钮',
        { MingCheng: '商品名称', BiaoQian: '商品名称', ZhanWeiWenBen: '请选择商品', BiShuXiang: true },
        { anNiuDanJi: fills('商品名称', '文本框按钮', '进口冷冻猪肉') },
      ),
    ],
    [place('多行文本框', { MingCheng: '备注', BiaoQian: '备注', ZhanWeiWenBen: '请输入备注', HangShu: 2 }, { blur: null })],
    [
      place(
        '多行文本框按钮',
        { MingCheng: '经营说明', BiaoQian: '经营说明', HangShu: 2, YunXuShuRu: true, AnNiuXianShiWenBen: '一键生成', AnNiuXianShiTuBiao: '' },
        { anNiuDanJi: fills('经营说明', '多行文本框按钮', '本企业经营进口冷链食品的储存与销售。') },
      ),
    ],
    [place('评分', { MingCheng: '服务评分', BiaoQian: '服务评分' }, { change: null })],

    [heading('选择标题', '选择')],
    [place('下拉框', { MingCheng: '岗位', BiaoQian: '岗位', options: texts('仓库管理员', '食品安全管理人员') }, { change: null })],
    [
      place(
        '多项单选框',
        {
          MingCheng: '是否租赁',
          BiaoQian: '是否租赁',
          BiShuXiang: true,
          ShiTiShuXing: 'ShiFouZuLin',
          options: [
            { label: '是', value: true, disabled: false },
            { label: '否', value: false, disabled: false },
          ],
        },
        { change: null },
      ),
    ],
    [place('多项单选框', { MingCheng: '储存方式', BiaoQian: '储存方式', XianShiFangShi: '平铺', options: texts('冷藏', '冷冻') }, { change: null })],
    [
      place(
        '多项复选框',
        { MingCheng: '经营范围', BiaoQian: '经营范围', options: texts('进口冷藏冷冻肉类和水产类', '国产冷链食品', '其他进口冷链食品') },
        { change: null },
      ),
    ],
    [
      place(
        '动态多项单选框',
        { MingCheng: '冷库类别', BiaoQian: '冷库类别', BiShuXiang: true, ShiTiShuXing: 'LengKuLeiBie', ...dictionary('冷库类别') },
        { change: null },
      ),
    ],
    [place('动态多项复选框', { MingCheng: '贮存品类', BiaoQian: '贮存品类', ShiTiShuXing: 'ZhuCunPinLei', ...dictionary('贮存品类') }, { change: null })],
    [place('日期框', { MingCheng: '生产日期', BiaoQian: '生产日期', ZhanWeiWenBen: '请选择生产日期' }, { change: null })],
    [place('日期时间框', { MingCheng: '发货时间', BiaoQian: '发货时间', BiShuXiang: true }, { change: null })],
    [place('地址框', { MingCheng: '冷库地址', BiaoQian: '冷库地址', BiShuXiang: true, ShiTiShuXing: 'LengKuDeZhi' }, { change: null })],

    [heading('上传标题', '上传')],
    [
      place(
        '图片上传',
        { MingCheng: '冷库照片', BiaoQian: '冷库照片', ShaungChuanShuLiang: 3, ShangChuanDaXiao: '5MB' },
        { ShangChuanChengGong: null, ShangChuanShiBai: null, ShanChuChengGong: null },
      ),
    ],
    [
      place(
        '文件上传',
        { MingCheng: '证照附件', BiaoQian: '证照附件', ShaungChuanShuLiang: 2, ShangChuanDaXiao: '5MB' },
        { ShangChuanChengGong: null, ShangChuanShiBai: null, ShanChuChengGong: null },
      ),
    ],
    // Two buttons side by side: a nested table, as the designer lays out a row of its own columns.
    [
      lie(
        biaoGe([
          hang([
            lie(place('按钮', { MingCheng: '保存', XianShiWenBen: '保存' }, { click: checkInputs }), { KuanDu: '50%' }),
            lie(place('按钮', { MingCheng: '停用', XianShiWenBen: '停用', JinYong: true, AnNiuYanSe: '#c8c9cc' }, { click: null }), { KuanDu: '50%' }),
          ]),
        ]),
      ),
    ],

    [heading('导航标题', '导航与布局')],
    [place('搜索框', { MingCheng: '搜索框1', ZhanWeiWenBen: '请输入关键字' }, { input: null, blur: null, souSuo: null })],
    [
      place(
        '单元格',
        { MingCheng: '冷库总数', BiaoTi: '冷库总数', NeiRong: '本企业', MiaoShu: '点击查看明细', YouCeJianTou: true, ZuoCeTuBiao: 'van-icon van-icon-shop-o' },
        { danJi: null },
      ),
    ],
    [
      place(
        '单元格组',
        {
          MingCheng: '账户设置',
          ZuBiaoTi: '账户设置',
          YouCeJianTou: true,
          BiaoTiShuXing: 'BiaoTi',
          NeiRongShuXing: 'NeiRong',
          ShuJuJi: [
            { BiaoTi: '修改密码', NeiRong: '', ZuoCeTuBiao: 'van-icon van-icon-lock', TuBiaoYangShi: 'color:#409EFF' },
            { BiaoTi: '联系客服', NeiRong: '工作日 9:00-17:00', ZuoCeTuBiao: 'van-icon van-icon-phone-o', TuBiaoYangShi: 'color:#07c160' },
          ],
        },
        { danYuanGeDanJi: null },
      ),
    ],
    [
      place(
        '宫格导航',
        {
          MingCheng: '业务导航',
          LieShu: 3,
          options: [
            { XianShiWenBen: '冷库管理', TuBiao: 'van-icon van-icon-shop-o', TuBiaoYangShi: 'color:#409EFF', JieMianLei: '' },
            { XianShiWenBen: '商品批次', TuBiao: 'van-icon van-icon-goods-collect-o', TuBiaoYangShi: 'color:#ff976a', JieMianLei: '' },
            { XianShiWenBen: '发货单', TuBiao: 'van-icon van-icon-logistics', TuBiaoYangShi: 'color:#07c160', JieMianLei: '' },
          ],
        },
        { click: null },
      ),
    ],
    [
      place(
        '步骤条',
        {
          MingCheng: '发货进度',
          DangQianBuZhou: 1,
          BuZhouTiaoMu: [
            { BiaoTi: '录入', NeiRong: '发货单已录入', MiaoShu: '3月4日' },
            { BiaoTi: '发货', NeiRong: '等待发货', MiaoShu: '' },
            { BiaoTi: '收货', NeiRong: '等待收货', MiaoShu: '' },
          ],
        },
        {
          danJiBuZhou(this: PageInstance, position: number) {
            this.jieMianUi.kongJian('发货进度', '步骤条').sheZhiShuXingZhi('当前步骤', position);
          },
        },
      ),
    ],
    [
      place(
        '下拉菜单',
        {
          MingCheng: '筛选菜单',
          CaiDanTiaoMu: [
            {
              ID: 'ZhuangTai',
              ShuJuZhi: '',
              XuanXiangLieBiao: [
                { text: '全部状态', value: '' },
                { text: '已发货', value: '已发货' },
                { text: '已收货', value: '已收货' },
              ],
            },
            {
              ID: 'PaiXu',
              ShuJuZhi: 'moRen',
              XuanXiangLieBiao: [
                { text: '默认排序', value: 'moRen' },
                { text: '最新录入', value: 'zuiXin' },
              ],
            },
          ],
        },
        { change: null },
      ),
    ],
    [
      place('标签栏', {
        MingCheng: '底部标签栏',
        ShuJuZhi: SHOU_YE,
        options: [
          { value: SHOU_YE, label: '首页', icon: 'van-icon van-icon-home-o' },
          { value: FEN_LEI, label: '分类', icon: 'van-icon van-icon-apps-o' },
        ],
      }),
    ],

    [heading('展示标题', '展示')],
    [place('通知栏', { MingCheng: '通知栏1', TongZhiTiaoMu: ['冷库巡检将于本周五进行', '请及时更新从业人员健康证'] }, { danJi: null })],
    [
      place(
        '轮播',
        {
          MingCheng: '轮播1',
          ZiDongLunBoJianGe: '3000',
          GaoDu: '160px',
          options: [
            { id: 1, url: poster('冷链追溯', '#409EFF') },
            { id: 2, url: poster('安全储运', '#07c160') },
            { id: 3, url: poster('来源可查', '#ff976a') },
          ],
        },
        { change: null },
      ),
    ],
    [place('分割线', { MingCheng: '分割线1', XianShiWenBen: '分隔', FenGeXianYanSe: '#1989fa', WenAnYanSe: '#1989fa' })],
    [place('文本显示', { MingCheng: '说明文字', XianShiWenBen: '<b>不解析</b>的文字', ZiTiYanSe: '#ee0a24', JiaCu: 'bold' }, { click: null })],
    [place('图片显示', { MingCheng: '冷库图片', TuPianDiZhi: poster('冷库图片', '#7232dd'), ZiDingYiYangShi: 'width:100%;height:120px' })],
    [place('视频播放', { MingCheng: '操作视频', ShiPinDiZhi: '', ShiPinGeShi: 'video/mp4' })],
    [
      place('折线图', {
        MingCheng: '入库趋势',
        BiaoTiWenBen: '近七日入库量(吨)',
        XianShiBianKuang: true,
        GaoDu: '260px',
        ZuiDaZhi: true,
        ZuiXiaoZhi: true,
        PingJunZhi: true,
        YangShi: '区域',
        ShuJuJi: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((MingCheng, i) => ({ MingCheng, Zhi: [12, 18, 9, 24, 15, 30, 21][i] })),
      }),
    ],
    [
      place(
        '列表数据展示扩展',
        {
          MingCheng: '入库记录',
          XiaLaShuaXin: false,
          HuiDaoDingBu: false,
          JiaZaiWanCheng: true,
          XianShiFenGeXian: true,
          XianShiShuXingPeiZhi: [
            { ID: 'mc', BiaoQian: '批次', ShiTiShuXing: 'PiCi', XianShiGeShi: '原样' },
            { ID: 'rq', BiaoQian: '入库日期', ShiTiShuXing: 'RuKuRiQi', XianShiGeShi: 'x年x月x日' },
            { ID: 'jy', BiaoQian: '已检疫', ShiTiShuXing: 'YiJianYi', XianShiGeShi: '√和×' },
            { ID: 'dz', BiaoQian: '产地', ShiTiShuXing: 'ChanDi', XianShiGeShi: '地址' },
          ],
          ShuJuJi: [
            { ID: 'pc-1', PiCi: 'PC20210304', RuKuRiQi: Date.UTC(2021, 2, 4), YiJianYi: 1, ChanDi: '110101|北京市/北京市/东城区|一号库' },
            { ID: 'pc-2', PiCi: 'PC20210305', RuKuRiQi: Date.UTC(2021, 2, 5), YiJianYi: 0, ChanDi: '530102|沐桥省/哲洛市/五华区|二号库' },
          ],
        },
        { click: null },
      ),
    ],
  ],
  { ZiDingYiYangShi: 'table-layout: fixed; word-break: break-all;' },
);

/** "保存": checks the inputs as a record page would and logs the outcome with the bound values. */
function checkInputs(this: PageInstance): void {
  const ui = this.jieMianUi;
  logEvent('保存', 'jiaoYan', [ui.shuRuKongJianJiaoYan(), ui.shuRuKongJianQuZhi(SHI_TI)]);
}

const GalleryTable = definePage({
  name: TABLE,
  miaoShu: {
    mingCheng: '控件展示界面',
    shuJuYuan: {
      MingCheng: SHI_TI,
      YeWuLeiMingCheng: YE_WU_LEI,
      FangFaMingCheng: 'HuoQuDuoTiaoJiLu',
      ShiTiShuXing: 'ID,LengKuMingChen,KuRong,FuZeRen,LengKuLeiBie,ShiFouZuLin,ZhuCunPinLei,LengKuDeZhi',
    },
    biaoGe: table,
  },
  methods: { getListData: lieBiao.handlers.getListData, ...handlers },
  mounted: trackPage,
});

const FU_WEN_BEN = '冷库简介';

function fuWenBenPeiZhi() {
  return {
    ID: galleryGuid(`${GALLERY}/${FU_WEN_BEN}`),
    MingCheng: FU_WEN_BEN,
    BiaoQian: FU_WEN_BEN,
    ZhanWeiWenBen: '',
    ShuJuZhi: '',
    BiShuXiang: true,
    JinYong: false,
    JiaoYanTongGuo: false,
    CuoWuTiShi: '',
    XianShiGongJuLan: true,
    GanDu: '150px',
    XianShi: true,
  };
}

const routeOptions: PageClassOptions = { LuJing: '', HuanCun: true, DengLu: true, TiaoZhuan: false, FuLuYouLuJing: '/' };

const Gallery = defineComponent({
  name: GALLERY,
  setup() {
    const fuWenBen = reactive(fuWenBenPeiZhi());
    const instance = getCurrentInstance()!;
    trackDescriptor({ [recordKey(fuWenBen.ID)]: fuWenBen }, () => !instance.isUnmounted);
    const editor = resolveClass('FuWenBenBianJiQiApp')!;
    return () =>
      h('div', { class: 'kong-jian-zhan-shi', style: 'padding-bottom: 80px' }, [
        h(GalleryTable),
        h(editor, { id: fuWenBen.ID, PeiZhi: fuWenBen, onBlur: (value: unknown) => logEvent(FU_WEN_BEN, 'blur', [value]) }),
      ]);
  },
});

export default Object.assign(Gallery, routeOptions) as unknown as PageClass;
