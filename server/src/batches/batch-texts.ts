/** The texts of the two goods-batch classes. */
export const batchTexts = {
  shipped: '该商品批次已有发货或出库记录，不能修改或删除！',
  productionInFuture: '生产日期不可大于当前日期,请重新填写!',
  entryInFuture: '入境日期不可大于当前日期,请重新填写!',
  entryBeforeProduction: '入境日期不可小于生产日期,请重新填写!',
  weightRange: '商品重量必须在1到999999千克之间！',
  declaredWeightRange: '报检总重量必须是1到500000之间的数字！',
  declaredOverWeight: '报检总重量不可大于商品重量!',
  unknownGoodsCode: '商品编码不存在，请从商品编码列表中选择！',
  unknownOrigin: '原产国不存在，请从原产国列表中选择！',
  unknownPort: '入境口岸不存在，请从口岸列表中选择！',
  notOwnStore: '请选择本企业的冷库！',
  provinceNeeded: '来源为省外时，上游省份不能为空！',
  entryDataNeeded: (field: string) => `境外或省外来源的商品，字段[${field}]不能为空！`,
  contactNeeded: (field: string) => `经过总仓的商品，字段[${field}]不能为空！`,
} as const;
