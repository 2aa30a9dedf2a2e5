export const documentTexts = {
  /** A document address opened a second time, too late, or after the login ended. */
  linkEnded: '链接已失效，请返回应用重新打开！',
  nothingAsked: '缺少要打开的文件或货单！',
} as const;
