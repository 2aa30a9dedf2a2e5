/** Texts of retail sales, own use and returns to stock. */
export const retailTexts = {
  saved: '保存成功！',
  saleShort: '销售重量超过库存剩余重量！',
  useShort: '取用重量超过库存剩余重量！',
  saleMinimum: '销售重量不能小于1千克！',
  useMinimum: '取用重量不能小于1千克！',
  noStockRow: '库存中没有该仓库、商品编码和批次号的商品！',
  badMode: '操作模式不正确！',
  returnTooLarge: '入库重量不能大于尚未退回的重量！',
  returned: '入库成功！',
} as const;
