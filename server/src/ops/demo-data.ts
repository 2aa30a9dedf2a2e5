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
  readonly coldStore: { readonly name: string; readonly category: string; readonly nature: string; readonly goods: string; readonly volume: string };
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
    coldStore: { name: '一号冷库', category: '冷冻库', nature: '自有冷库', goods: '畜肉类', volume: '500' },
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
    coldStore: { name: '哲洛一号库', category: '冷冻库', nature: '自有冷库', goods: '畜肉类', volume: '800' },
  },
];
