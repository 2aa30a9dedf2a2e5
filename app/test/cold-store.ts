// A cold store as the server keeps it, and the cold-store form filled as a person fills it: for the
// tests of the cold-store pages and of the list and record frames they stand on.
import type { PageInstance } from '@/runtime/page-frame';
import { openedPage } from './page-driver';

/** Every field the form asks for, the lease block included, with a category the dictionary no longer has. */
export const STORED_COLD_STORE = {
  ID: 'a1',
  Timestamp: 'AAAAAAAAAAE=',
  BelongTenantID: 1001,
  BelongOrganizationPath: '53.5302.1001',
  LengKuMingChen: '一号冷库',
  LengKuLeiBie: '已停用类别',
  LengKuXingZhi: '自有冷库',
  KuRong: '500',
  FuZeRen: '王海峰',
  ShiFouZuLin: true,
  QiYeMingChen: '出租企业',
  ZhuTiLeiBie: '企业',
  SheHuiXinYongDaiMa: '915300000000000000',
  DeZhi: '530102|沐桥省/哲洛市/五华区|人民路1号',
  FuZeRenXingMing: '赵六',
  FuZeRenLianXiDianHua: '0871-1234567',
  LengKuDeZhi: '530102|沐桥省/哲洛市/五华区|北京路2号',
  ZhuCunPinLei: '畜肉类',
  BeiAnHao: 'BA-1',
  LengKuBianHao: 'LK-1',
};

/** Types or picks every required input of the cold-store form but 负责人 (the login fills it in "新增"); `values` by label win. */
export function fillColdStoreForm(page: PageInstance, values: Record<string, string> = {}): void {
  openedPage(page).type({
    冷库名称: '二号冷库',
    冷库类别: '冷冻库',
    冷库性质: '自有冷库',
    备案号: 'BA-2',
    冷库地址: '530102|沐桥省/哲洛市/五华区|人民路1号',
    库容: '50',
    贮存品类: '畜肉类',
    ...values,
  });
}
