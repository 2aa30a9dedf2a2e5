import type { RouteEntries } from './http/context.js';
import { designerRoutes } from './designer/designer-routes.js';
import { documentRoutes } from './documents/document-routes.js';
import { entityRoutes } from './entities/index.js';
import { fileRoutes } from './files/file-routes.js';
import { loginRoutes } from './login/login-routes.js';
import { mapRoutes } from './map/map-routes.js';
import { dictionaryRoutes } from './reference/dictionary-routes.js';
import { releaseRoutes } from './reference/release-routes.js';
import { searchRoutes } from './search/search-routes.js';
import { registrationRoutes } from './registration/registration-routes.js';
import { traceRoutes } from './trace/trace-page.js';

/** The classes that are no entity: each module declares its own paths. */
const otherClassRoutes: readonly RouteEntries[] = [
  loginRoutes,
  releaseRoutes,
  dictionaryRoutes,
  fileRoutes,
  documentRoutes,
  registrationRoutes,
  mapRoutes,
  designerRoutes,
  searchRoutes,
  traceRoutes,
];

/** Every path the server answers: the entities' (each from its own file) and the other classes'; the router knows nothing else. */
export const allRoutes: readonly RouteEntries[] = [...otherClassRoutes, ...entityRoutes];
