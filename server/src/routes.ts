import type { RouteEntries } from './http/context.js';
import { designerRoutes } from './designer/designer-routes.js';
import { documentRoutes } from './documents/document-routes.js';
import { entities, readThroughEntities } from './entities/index.js';
import { goodsBatchEnterpriseRoutes } from './entities/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu.js';
import { goodsCodeRoutes } from './entities/LengLianShiPinZhuiSuShangPinGuanLiYeWu.js';
import { staffRoutes } from './entities/ShiPinLengLianCongYeRenYuanQingKuangYeWu.js';
import { supplementRoutes } from './entities/WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu.js';
import { standardRoutes } from './entities/standard-verbs.js';
import { userAccountRoutes } from './entities/user-account-actions.js';
import { fileRoutes } from './files/file-routes.js';
import { loginRoutes } from './login/login-routes.js';
import { mapRoutes } from './map/map-routes.js';
import { noticeRoutes } from './notices/notice-routes.js';
import { dictionaryRoutes } from './reference/dictionary-routes.js';
import { qualificationRoutes } from './qualification/qualification-routes.js';
import { releaseRoutes } from './reference/release-routes.js';
import { searchRoutes } from './search/search-routes.js';
import { registrationRoutes } from './registration/registration-routes.js';
import { returnToStockRoutes } from './retail/return-to-stock.js';
import { noteRoutes } from './shipping/note-routes.js';
import { receiptRoutes } from './shipping/receipt-routes.js';
import { traceRoutes } from './trace/trace-page.js';

/** Every business class's paths; the router knows nothing else. */
export const allRoutes: readonly RouteEntries[] = [
  loginRoutes,
  releaseRoutes,
  dictionaryRoutes,
  fileRoutes,
  documentRoutes,
  registrationRoutes,
  mapRoutes,
  designerRoutes,
  goodsCodeRoutes,
  userAccountRoutes,
  qualificationRoutes,
  goodsBatchEnterpriseRoutes,
  staffRoutes,
  supplementRoutes,
  noteRoutes,
  receiptRoutes,
  noticeRoutes,
  searchRoutes,
  returnToStockRoutes,
  traceRoutes,
  ...[...entities, ...readThroughEntities].map(standardRoutes),
];
