export const registrationTexts = {
  registered: (phone: string) => `注册成功！请使用手机号${phone}登录。`,
  codeTaken: '该统一社会信用代码已注册，请直接登录！',
  phoneTaken: '该手机号已注册！',
  badPhone: '手机号码格式不正确！',
  badPassword: '密码格式不正确！',
  badType: '注册号类型不正确！',
  badCreditCode: '统一社会信用代码格式不正确！',
  otherProvince: (province: string) => `该统一社会信用代码不归属于${province}，请用归属于${province}的统一社会信用代码进行注册！`,
  notInRegistry: '没有查到该统一社会信用代码对应的有效营业执照信息！',
  registryMismatch: '企业名称或法定代表人与营业执照信息不一致！',
  badNumber: '注册证号不能为空且不能超过50个字符！',
  nameNeeded: '企业名称不能为空！',
  representativeNeeded: '法定代表人不能为空！',
  tooLong: (label: string, max: number) => `${label}不能超过${max}个字符！`,
  resetDone: '密码重置成功，请使用新密码登录！',
  /** The only failure text of a reset, whether or not an account has that phone. */
  resetRefused: '手机号码或法定代表人不正确！',
} as const;
