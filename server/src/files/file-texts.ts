export const fileTexts = {
  unknownStore: '文件库不存在！',
  manualStoreClosed: '操作文档库不接受上传！',
  noFiles: '请选择要上传的文件！',
  notImage: (name: string) => `文件[${name}]不是JPEG、PNG、GIF或WebP格式的图片！`,
  empty: (name: string) => `文件[${name}]内容为空！`,
  quotaFull: (mb: number) => `本企业的文件存储空间（${mb}MB）已用完，请删除不用的文件后再上传！`,
  notFound: '文件不存在！',
  deleted: '文件已删除！',
  missingOrDeleted: '文件不存在或已被删除！',
  /** Byte and page answers are not envelopes: a short text with 401. */
  loginNeeded: '请先登录！',
} as const;
