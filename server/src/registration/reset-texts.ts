import { RESET_LINK_MINUTES } from './reset-links.js';

/** What a password reset says: to the page through the envelope, by SMS, and on the confirmation page. */
export const resetTexts = {
  started: '重置申请已提交，请打开手机短信中的链接确认，确认后新密码生效。',
  /** The only failure text of a reset, whether or not an account has that phone. */
  refused: '手机号码或法定代表人不正确！',
  noGateway: '未配置短信服务，无法自助重置密码，请联系平台运营人员！',
  smsFailed: '短信发送失败，请稍后再试！',
  sms: (link: string) => `您正在重置登录密码，请在${RESET_LINK_MINUTES}分钟内打开链接设置新密码：${link} 如非本人操作，请忽略本短信。`,
  pageTitle: '确认重置密码',
  account: '账号',
  requestedAt: '申请时间',
  confirmPrompt: '请设置新的登录密码，提交后新密码生效，原有登录全部失效。',
  notMine: '如非本人申请，请勿提交，忽略本页面即可。',
  newPassword: '新密码：',
  newPasswordHint: '请设置您的登录密码',
  confirmPassword: '确认密码：',
  confirmPasswordHint: '请再次输入您的登录密码',
  confirmButton: '确认重置',
  // The texts of the reset form in the app, for the same two fields.
  empty: (label: string) => `${label}不能为空！`,
  badFormat: (label: string) => `输入的${label}格式有误！`,
  mismatch: '新密码和确认密码不一致，请重新输入！',
  done: '密码重置成功，请使用新密码登录！',
  linkInvalid: '链接无效或已过期，请重新申请重置密码！',
} as const;
