// The control proxy: handlers read, write and invoke a control's descriptor
// record by Chinese name; visibility changes travel up the layout tree.
import { raiseMisuse } from './misuse';
import { AN_NIU_KONG_JIAN, BU_JU_KONG_JIAN, SHU_RU_KONG_JIAN, type KongJianLieBiao, type KongJianPeiZhi } from './types';
import { ZhuanHuan } from './zhuan-huan';

function hasMember(record: object, member: string): boolean {
  return Object.hasOwn(record, member);
}

export class KongJianDaiLi {
  constructor(
    /** The very record the control renders. */
    readonly kongJian: KongJianPeiZhi,
    /** The page's whole descriptor map, searched for layout parents and children. */
    readonly kongJians: KongJianLieBiao,
  ) {}

  huoQuShuXingZhi(zhongWenMingCheng: string): unknown {
    const member = ZhuanHuan.zhuanHuanShuXingMing(zhongWenMingCheng, this.kongJian.KongJianMingChen);
    if (!hasMember(this.kongJian, member)) {
      raiseMisuse(`访问控件的huoQuShuXing()时出错！找不到[${String(this.kongJian.MingCheng)}]控件的[${zhongWenMingCheng}]属性。`);
    }
    return this.kongJian[member];
  }

  sheZhiShuXingZhi(zhongWenMingCheng: string, value: unknown): true {
    const member = ZhuanHuan.zhuanHuanShuXingMing(zhongWenMingCheng, this.kongJian.KongJianMingChen);
    if (!hasMember(this.kongJian, member)) {
      raiseMisuse(`访问控件的sheZhiShuXing()时出错！找不到[${String(this.kongJian.MingCheng)}]控件的[${zhongWenMingCheng}]属性。`);
    }
    this.kongJian[member] = value;
    if (zhongWenMingCheng === '显示' && typeof value === 'boolean') this.chaZhaoFuKongJian(this.kongJian, value);
    return true;
  }

  /** Calls the method with its one argument; does not wait for what it starts. */
  fangFa(zhongWenMingCheng: string, argument?: unknown): true {
    const member = ZhuanHuan.zhuanHuanFangFaMing(zhongWenMingCheng, this.kongJian.KongJianMingChen);
    const operation = hasMember(this.kongJian, member) ? this.kongJian[member] : undefined;
    if (typeof operation !== 'function') raiseMisuse(`访问控件的fangFa()时出错！找不到控件的[${zhongWenMingCheng}]方法。`);
    operation(argument);
    return true;
  }

  /** Grants or withdraws a button; its layout follows as for 显示, its own `XianShi` stays. */
  quanXianKongZhi(xuKe: unknown): void {
    if (typeof xuKe !== 'boolean' || this.kongJian.KongJianMingChen !== '按钮') return;
    this.kongJian.QuanXianXuKe = xuKe;
    this.chaZhaoFuKongJian(this.kongJian, xuKe);
  }

  /** Walks from the record's layout parent upwards: showing shows every parent, hiding hides the emptied ones. */
  chaZhaoFuKongJian(kongJian: KongJianPeiZhi, xianShi: boolean): void {
    for (let parent = this.layoutParent(kongJian); parent; parent = this.layoutParent(parent)) {
      if (!xianShi && this.chaZhaoZiKongJian(parent)) return;
      parent.XianShi = xianShi;
    }
  }

  /** Whether the layout record still has a child that shows. */
  chaZhaoZiKongJian(buJu: KongJianPeiZhi): boolean {
    return Object.values(this.kongJians).some((r) => r.FuKongJianID === buJu.ID && r.XianShi !== false && r.QuanXianXuKe !== false);
  }

  private layoutParent(kongJian: KongJianPeiZhi): KongJianPeiZhi | undefined {
    return Object.values(this.kongJians).find((r) => r.ID === kongJian.FuKongJianID && r.KongJianLeiXing === BU_JU_KONG_JIAN);
  }
}

/** The first record, in map order, of that kind and instance name. */
export function chaZhaoKongJian(elements: KongJianLieBiao | null | undefined, shiLiMingCheng: string, kongJianMingCheng: string): KongJianDaiLi {
  const notFound = `访问Ui的kongJian()时出错，没有找到控件名称为[${kongJianMingCheng}]控件实例名称为[${shiLiMingCheng}]的控件！`;
  if (shiLiMingCheng === '' && kongJianMingCheng === '') raiseMisuse(notFound);
  const record = elements ? Object.values(elements).find((r) => r.KongJianMingChen === kongJianMingCheng && r.MingCheng === shiLiMingCheng) : undefined;
  if (!record) raiseMisuse(notFound);
  return new KongJianDaiLi(record, elements!);
}

type SwitchMember = 'XianShi' | 'JinYong';

const SWITCH_NAMES: Record<SwitchMember, string> = { XianShi: 'KongJianXianShi', JinYong: 'KongJianJinYong' };

/** Sets `XianShi` or `JinYong` on every record of the buttons' or the inputs' category; layout is left alone. */
export function switchCategory(elements: KongJianLieBiao | null | undefined, member: SwitchMember, leiXing: unknown, value: unknown): void {
  if ((leiXing !== AN_NIU_KONG_JIAN && leiXing !== SHU_RU_KONG_JIAN) || typeof value !== 'boolean') {
    raiseMisuse(`访问Ui的${SWITCH_NAMES[member]}()时，传入的控件类型或要设置的值的格式不正确，控件类型目前支持‘按钮控件’和‘输入控件’！要设置的值为true或false`);
  }
  for (const record of Object.values(elements ?? {})) {
    if (record.KongJianLeiXing === leiXing && record[member] !== value) record[member] = value;
  }
}
