// The control-kind table: which Chinese property and method names each kind
// answers to, and the descriptor member each name stands for.
import { raiseMisuse } from './misuse';

export interface MingChengDui {
  zhongWenMingCheng: string;
  yingWenMingCheng: string;
}

export interface KongJianZhongLei {
  MingCheng: string;
  shuXing: MingChengDui[];
  fangFa: MingChengDui[];
}

/** Chinese name → member; one meaning in every kind that has the name. */
// Several pairs a line, kept as written so the table stays a page long.
// prettier-ignore
export const ZHONG_WEN_MING_CHENG: Readonly<Record<string, string>> = {
  参数: 'CanShu', 显示文本: 'XianShiWenBen', 禁用: 'JinYong', 显示: 'XianShi', 图标: 'TuBiao',
  刷新状态: 'ShuaXinZhuangTai', 刷新完成提示: 'ShuaXinWanChengTiShi', 下拉刷新: 'XiaLaShuaXin',
  列表加载: 'LieBiaoJiaZai', 加载完成: 'JiaZaiWanCheng', 加载失败: 'JiaZaiShiBai', 数据集: 'ShuJuJi',
  右侧箭头: 'YouCeJianTou', 标题属性: 'BiaoTiShuXing', 内容属性: 'NeiRongShuXing', 描述属性: 'MiaoShuShuXing',
  界面类: 'JieMianLei', 回到顶部: 'HuiDaoDingBu', 每次加载数量: 'MeiCiJiaZaiShuLiang',
  加载成功次数: 'JiaZaiChengGongCiShu', 总条数: 'ZongTiaoShu', 数据库名称: 'ShuJuKuMingCheng',
  选择模式: 'XuanZeMoShi', 选中记录: 'XuanZhongJiLu', 图片属性: 'TuPianShuXing',
  显示属性配置: 'XianShiShuXingPeiZhi', 实体: 'ShiTiID', 业务类: 'YeWuLeiMingCheng', 方法: 'FangFaMingCheng',
  HTTP请求方式: 'HTTPQingQiuFangShi', 请求参数: 'QingQiuCanShu', 传值格式: 'ChuanZhiGeShi',
  实体属性: 'ShiTiShuXing', 字段: 'ZiDuan', 获取数据: 'HuoQuShuJuFangFa', 数据值: 'ShuJuZhi',
  必输项: 'BiShuXiang', 占位文本: 'ZhanWeiWenBen', 标签: 'BiaoQian', 校验通过: 'JiaoYanTongGuo',
  错误提示: 'CuoWuTiShi', 校验类型: 'JiaoYanLeiXing', 数据源: 'ShuJuYuan', 最大值: 'ZuiDaZhi',
  最小值: 'ZuiXiaoZhi', 小数位数: 'XiaoShuWeiShu', 最大长度: 'ZuiDaChangDu', 最小长度: 'ZuiXiaoChangDu',
  下拉条目: 'options', 复选框条目: 'options', 分隔符: 'FenGeFu', 单选框条目: 'options', 行数: 'HangShu',
  方向: 'FangXiang', 文案位置: 'WenAnWeiZhi', 显示图标: 'XianShiTuBiao', 高度: 'GaoDu', 宽度: 'KuanDu',
  背景色: 'BeiJingSe', 文案颜色: 'WenAnYanSe', 文案大小: 'WenAnDaXiao', 分割线颜色: 'FenGeXianYanSe',
  字体颜色: 'ZiTiYanSe', 加粗: 'JiaCu', 字间距: 'ZiJianJu', 行间距: 'HangJianJu', 字体大小: 'ZiTiDaXiao',
  对齐方式: 'DuiQiFangShi', 上边距: 'ShangBianJu', 下边距: 'XiaBianJu', 左边距: 'ZuoBianJu',
  右边距: 'YouBianJu', 首行缩进: 'ShouHangSuoJin', 地址词典库: 'DiZhiCiDianKu',
  地址区域选择级别: 'DiZhiQuYuXuanZeJiBie', 允许输入: 'YunXuShuRu', 按钮禁用: 'AnNiuJinYong',
  按钮显示文本: 'AnNiuXianShiWenBen', 显示属性: 'XianShiShuXing', 值属性: 'ZhiShuXing',
  附加属性: 'FuJiaShuXing', 标签条目: 'options', 显示方向: 'XianShiFangXiang', 当前步骤: 'DangQianBuZhou',
  步骤条目: 'BuZhouTiaoMu', 标题: 'BiaoTi', 内容: 'NeiRong', 描述: 'MiaoShu', 左侧图标: 'ZuoCeTuBiao',
  图标样式: 'TuBiaoYangShi', 组标题: 'ZuBiaoTi', 显示左侧图标: 'XianShiZuoCeTuBiao',
  显示右侧图标: 'XianShiYouCeTuBiao', 列数: 'LieShu', 间距: 'JianJu', 边框: 'BianKuang',
  内容排列方式: 'NeiRongPaiLieFangShi', 导航条目: 'options', 轮播项: 'options', 通知条目: 'TongZhiTiaoMu',
  视频格式: 'ShiPinGeShi', 视频地址: 'ShiPinDiZhi', 封面图片地址: 'FengMianTuPianDiZhi',
  显示标题: 'XianShiBiaoTi', 显示边框: 'XianShiBianKuang', 标题文本: 'BiaoTiWenBen', 显示图例: 'XianShiTuLi',
  显示标签: 'XianShiBiaoQian', X轴类型: 'XZhouLeiXing',
  X轴刻度标签旋转角度: 'XZhouKeDuBiaoQianXuanZhuanJiaoDu', Y轴刻度标签旋转角度: 'YZhouKeDuBiaoQianXuanZhuanJiaoDu',
  缩放: 'SuoFang', 平均值: 'PingJunZhi', 样式: 'YangShi', 展开方向: 'ZhanKaiFangXiang', 菜单条目: 'CaiDanTiaoMu',
  自定义样式: 'ZiDingYiYangShi', 图片地址: 'TuPianDiZhi', 文件钥匙字符串: 'WenJianYaoShiZiFuChuan',
};

const DATE_BOX = '数据值 必输项 标签 禁用 显示 校验通过 错误提示 数据源 实体属性';
const UPLOAD = '数据值 必输项 禁用 标签 显示 校验通过 错误提示 数据源 实体属性';
const TABS = '数据值 显示 标签条目 参数';

/** Kind → its Chinese property names in table order, and its methods. */
const KINDS: [kind: string, properties: string, methods?: string][] = [
  ['界面', '参数'],
  ['按钮', '显示文本 禁用 显示 图标'],
  [
    '列表数据展示',
    '刷新状态 刷新完成提示 下拉刷新 列表加载 加载完成 加载失败 数据集 右侧箭头 标题属性 内容属性 描述属性 界面类 回到顶部 每次加载数量 加载成功次数 总条数 数据库名称 选择模式 选中记录',
  ],
  [
    '列表数据展示扩展',
    '刷新状态 刷新完成提示 下拉刷新 列表加载 加载完成 加载失败 数据集 回到顶部 每次加载数量 加载成功次数 总条数 图片属性 显示属性配置 数据库名称 选择模式 选中记录',
  ],
  ['数据源', '实体 业务类 方法 HTTP请求方式 请求参数 传值格式 数据集 实体属性 字段', '获取数据'],
  ['文本框', '数据值 必输项 占位文本 禁用 标签 显示 校验通过 错误提示 校验类型 数据源 实体属性 最大值 最小值 小数位数 最大长度 最小长度'],
  ['下拉框', '数据值 必输项 标签 禁用 显示 下拉条目 校验通过 错误提示 数据源 实体属性'],
  ['日期框', DATE_BOX],
  ['日期时间框', DATE_BOX],
  ['多项复选框', '数据值 必输项 标签 禁用 显示 复选框条目 分隔符 校验通过 错误提示 数据源 实体属性'],
  ['多项单选框', '数据值 必输项 标签 禁用 显示 单选框条目 校验通过 错误提示 数据源 实体属性'],
  ['多行文本框', '数据值 必输项 行数 标签 禁用 显示 校验通过 错误提示 校验类型 数据源 实体属性'],
  ['分割线', '显示文本 方向 文案位置 显示图标 高度 宽度 背景色 文案颜色 文案大小 分割线颜色 显示'],
  ['文本显示', '显示文本 宽度 高度 背景色 字体颜色 加粗 字间距 行间距 字体大小 对齐方式 上边距 下边距 左边距 右边距 首行缩进 显示'],
  ['地址框', '数据值 必输项 标签 禁用 显示 地址词典库 地址区域选择级别 校验通过 错误提示 数据源 实体属性'],
  ['文本框按钮', '数据值 必输项 标签 禁用 显示 允许输入 校验通过 错误提示 数据源 实体属性 按钮禁用 按钮显示文本'],
  ['多行文本框按钮', '数据值 必输项 行数 标签 禁用 显示 允许输入 校验通过 错误提示 数据源 实体属性 按钮禁用 按钮显示文本'],
  ['动态多项单选框', '数据值 必输项 标签 禁用 显示 显示属性 值属性 单选框条目 请求参数 附加属性 校验通过 错误提示 数据源 实体属性'],
  ['动态多项复选框', '数据值 必输项 标签 禁用 显示 显示属性 值属性 请求参数 复选框条目 附加属性 分隔符 校验通过 错误提示 数据源 实体属性'],
  ['标签栏', TABS],
  ['步骤条', '显示 显示方向 当前步骤 步骤条目'],
  ['单元格', '显示 右侧箭头 标题 内容 描述 界面类 左侧图标 图标样式'],
  ['单元格组', '显示 组标题 数据集 右侧箭头 标题属性 内容属性 描述属性'],
  ['导航栏', '显示 标题 显示左侧图标 显示右侧图标'],
  ['宫格导航', '显示 列数 间距 边框 内容排列方式 导航条目'],
  ['搜索框', '显示 数据值 禁用 占位文本'],
  ['图片上传', UPLOAD],
  ['轮播', '显示 值属性 轮播项 请求参数'],
  ['通知栏', '显示 通知条目 标题属性 背景色 字体颜色'],
  ['文件上传', UPLOAD],
  ['视频播放', '显示 视频格式 视频地址 封面图片地址'],
  ['标签页', TABS],
  ['评分', UPLOAD],
  [
    '折线图',
    '显示 显示标题 显示边框 标题文本 宽度 高度 显示图例 显示标签 X轴类型 X轴刻度标签旋转角度 Y轴刻度标签旋转角度 缩放 最大值 最小值 平均值 上边距 下边距 左边距 右边距 样式 数据集',
  ],
  ['下拉菜单', '展开方向 显示 菜单条目'],
  ['图片显示', '显示 自定义样式 图片地址 数据库名称 文件钥匙字符串'],
];

function pairs(names: string | undefined): MingChengDui[] {
  if (!names) return [];
  return names.split(' ').map((zhongWenMingCheng) => ({
    zhongWenMingCheng,
    yingWenMingCheng: ZHONG_WEN_MING_CHENG[zhongWenMingCheng],
  }));
}

type PairList = 'shuXing' | 'fangFa';

function translate(caller: string, list: PairList, zhongWenMingCheng: unknown, kongJianMingCheng: unknown): string {
  const where = `访问ZhuanHuan.${caller}()时出错，`;
  if (typeof zhongWenMingCheng !== 'string' || typeof kongJianMingCheng !== 'string') {
    raiseMisuse(`${where}传入的参数格式不合法！zhongWenMingCheng：${String(zhongWenMingCheng)},kongJianMingCheng:${String(kongJianMingCheng)}`);
  }
  const kind = ZhuanHuan.kongJian.find((k) => k.MingCheng === kongJianMingCheng);
  if (!kind) raiseMisuse(`${where}没有找到控件名称为[${kongJianMingCheng}]的控件`);
  const pair = kind[list].find((p) => p.zhongWenMingCheng === zhongWenMingCheng);
  if (!pair) raiseMisuse(`${where}没有找到控件名称为[${kongJianMingCheng}]的[${zhongWenMingCheng}]属性`);
  return pair.yingWenMingCheng;
}

export class ZhuanHuan {
  static readonly kongJian: readonly KongJianZhongLei[] = KINDS.map(([MingCheng, properties, methods]) => ({
    MingCheng,
    shuXing: pairs(properties),
    fangFa: pairs(methods),
  }));

  /** The member that a Chinese property name stands for in the given kind. */
  static zhuanHuanShuXingMing(zhongWenMingCheng: unknown, kongJianMingCheng: unknown): string {
    return translate('zhuanHuanShuXingMing', 'shuXing', zhongWenMingCheng, kongJianMingCheng);
  }

  /** The member that holds a Chinese method name's operation in the given kind. */
  static zhuanHuanFangFaMing(zhongWenMingCheng: unknown, kongJianMingCheng: unknown): string {
    return translate('zhuanHuanFangFaMing', 'fangFa', zhongWenMingCheng, kongJianMingCheng);
  }
}
