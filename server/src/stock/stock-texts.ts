/** The ledger's own refusals; a class that draws passes its own text for a short row. */
export const stockTexts = {
  rowExists: '该冷库中已有相同商品编码和批次号的库存！',
  otherOrigin: '该冷库中已有相同商品编码和批次号但来源不同的库存，请选择其他冷库！',
  short: '库存剩余重量不足！',
  notDrawable: '该批次商品尚未通过监管端确认，暂不能出库！',
  movedAlready: '该记录的库存变动已登记，不能重复登记！',
  undoTooLarge: '退回重量不能大于尚未退回的重量！',
  rowMissing: '库存记录不存在！',
} as const;
