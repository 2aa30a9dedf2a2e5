export const loginTexts = {
  /** One text for every failure, so an answer never tells whether an account exists. */
  wrongCredentials: '账号或密码错误！',
  locked: '账号已被锁定，请稍后再试或联系企业管理员解锁！',
  preLoginExpired: '登录令牌已失效，请重新打开登录页面！',
  signOnOff: '未启用统一身份认证登录！',
  signOnBadToken: '统一身份认证令牌格式不正确！',
  signOnRejected: '统一身份认证令牌无效或已过期，请重新登录！',
  signOnUnmapped: '该统一身份认证账号未关联本系统账号！',
  loggedOut: '已退出登录！',
} as const;
