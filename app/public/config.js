// Start-up configuration of the phone application. The host page runs this script before
// anything else; an installation edits the values here, without rebuilding the app.
window.kx = { config: {}, debug: false };

(function (kx) {
  // The two branches differ only in the server address and the OpenID Connect values.
  var branch = kx.debug
    ? {
        // Same origin as the host page (the development server forwards the REST paths).
        baseUrl: '',
        oidcConfig: { authority: 'https://sso.example.invalid', client_id: 'lenglian-debug' },
      }
    : {
        // The server address without a trailing "/"; empty: the server that serves this page.
        baseUrl: '',
        oidcConfig: { authority: 'https://sso.example.invalid', client_id: 'lenglian' },
      };

  kx.config = {
    appMingCheng: '沐冷链',
    appID: 'com.muqiao.lenglian',
    baseUrl: branch.baseUrl,
    banBengHao: '0.0.5',
    oidcConfig: branch.oidcConfig,
    dangQianXiTongPeiZhi: {
      xiTongMingCheng: '沐桥省冷链食品追溯企业管理平台',
      xiTongUrl: '',
      yunXuZhuCe: true,
      yunXuZhaoHuiMiMa: true,
      xianShiZuHuMingCheng: false,
      xianShiYongHuMingCheng: true,
      xianShiXiaoXiGongNeng: false,
      xianShiXiangGuanXiTongGongNeng: false,
      xianShiSheZhiGongNeng: false,
    },
    tongYiShenFenRenZhengPeiZhi: {
      xiTongUrl: 'https://sso.example.invalid',
      dengLuChengGongChongDingXiangUrl: '',
      dengLuCanShuHuoQuJieKou: '/Login/HuoQuTongYiShenFenRenZhengDengLuCanShu',
    },
    puTongDengLuPeiZhi: {
      dengLuCanShuHuoQuJieKou: '/Login/GetLoginParameter',
      dengLuZhangHuJiaoYanJieKou: '/Login/VerifyAccount',
    },
    tongYiShenFenRenZhengDengLu: false,
    // Key and vector of the account name at login: 16 characters each, equal to the server's.
    zhangHuJiaMiMiYao: 'MQLLZSQYGLPT2026',
    zhangHuJiaMiXiangLiang: 'LLZS0000MQSPT001',

    // The edition.
    ShengFenQuHuaDaiMa: '53',
    ZongCangChengShiDaiMa: '5301',
    // A scanned traceability code must hold one of these; the first is this server's trace page.
    ZhuiSuMaDiZhi: [location.origin + '/ZhuiSu', 'https://zhuisu.example.invalid/ZhuiSu'],
    CaoZuoWenDangShuJuKu: 'CaoZuoWenDang',
    ZhuiSuMaBiaoTi: '沐桥省进口冷链食品追溯系统',
    ZongCangChengShiMingCheng: '哲洛',
    ZhuiSuMaQiYeZiHao: '璟霁',
  };
})(window.kx);
