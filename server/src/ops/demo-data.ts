/** The two demo enterprises: A ships from outside the central city, B receives inside it. */
export interface DemoEnterprise {
  readonly tenantId: number;
  readonly name: string;
  readonly organizationPath: string;
  /** Valid GB 32100 codes of the default province, so the registry and registration agree with them. */
  readonly creditCode: string;
  readonly legalRepresentative: string;
  /** Login name and mobile of the administrator. */
  readonly phone: string;
  /** The cold store with every field its form requires: filing number and address value included. */
  readonly coldStore: {
    readonly name: string;
    readonly category: string;
    readonly nature: string;
    readonly goods: string;
    readonly volume: string;
    readonly filingNumber: string;
    readonly address: string;
  };
  readonly partner?: { readonly name: string; readonly creditCode: string; readonly address: string };
  readonly goods?: { readonly name: string; readonly category: string; readonly storage: string };
  /** One member of the cold-chain staff. */
  readonly staff: { readonly name: string; readonly post: string; readonly mobile: string; readonly identityNumber: string };
  /** The approved qualification: jurisdiction, supervising office (by code), address value and whether it is a first station. */
  readonly qualification: { readonly jurisdiction: string; readonly officeCode: string; readonly address: string; readonly firstStation: boolean };
  /** The imported batch held in the cold store, with its weight in hundredths of a kilogram. */
  readonly batch?: { readonly goodsName: string; readonly goodsCode: string; readonly batchNumber: string; readonly hundredths: number };
}

export const demoPassword = 'Demo@2026';

export const demoEnterprises: readonly DemoEnterprise[] = [
  {
    tenantId: 1001,
    name: '沐桥鲜达进口食品有限公司',
    organizationPath: '53.5302.1001',
    creditCode: '915302006789012323',
    legalRepresentative: '王海峰',
    phone: '13800000001',
    coldStore: {
      name: '一号冷库',
      category: '冷冻库',
      nature: '自有冷库',
      goods: '畜肉类',
      volume: '500',
      filingNumber: 'LKBA530202001',
      address: '530202|沐桥省/青岚市/南湖区|港城大道90号冷链产业园1号库',
    },
    partner: { name: '江南冷链贸易有限公司', creditCode: '91320500MA1XYZ1234', address: '320505|江苏省/苏州市/虎丘区|长江路88号' },
    goods: { name: '冻去骨牛肉', category: '冷链畜肉', storage: '冷冻' },
    staff: { name: '张三', post: '仓库管理员', mobile: '13900000001', identityNumber: '530202198511120025' },
    qualification: { jurisdiction: '青岚市市场监督管理局', officeCode: '530202001', address: '530202|沐桥省/青岚市/南湖区|港城大道88号', firstStation: true },
    // The customs tariff line of frozen boneless beef.
    batch: { goodsName: '冻去骨牛肉', goodsCode: '02023000', batchNumber: 'PC20260301', hundredths: 100_000 },
  },
  {
    tenantId: 1002,
    name: '哲洛冷链物流有限公司',
    organizationPath: '53.5301.1002',
    creditCode: '91530100567812341A',
    legalRepresentative: '陈立新',
    phone: '13800000002',
    coldStore: {
      name: '哲洛一号库',
      category: '冷冻库',
      nature: '自有冷库',
      goods: '畜肉类',
      volume: '800',
      filingNumber: 'LKBA530102001',
      address: '530102|沐桥省/哲洛市/东城区|冷链物流园3号',
    },
    staff: { name: '李四', post: '食品安全管理人员', mobile: '13900000002', identityNumber: '530102199003070016' },
    qualification: { jurisdiction: '哲洛市市场监督管理局', officeCode: '530111001', address: '530102|沐桥省/哲洛市/东城区|冷链物流园3号', firstStation: false },
  },
];
