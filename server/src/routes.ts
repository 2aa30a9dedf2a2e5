import type { RouteEntries } from './http/context.js';
import { contactRoutes } from './contact/contact-routes.js';
import { designerRoutes } from './designer/designer-routes.js';
import { lengKuRoutes } from './entities/leng-ku.js';
import { fileRoutes } from './files/file-routes.js';
import { loginRoutes } from './login/login-routes.js';
import { mapRoutes } from './map/map-routes.js';
import { dictionaryRoutes } from './reference/dictionary-routes.js';
import { releaseRoutes } from './reference/release-routes.js';
import { registrationRoutes } from './registration/registration-routes.js';
import { registryRoutes } from './registry/registry-routes.js';

/** Every business class's paths; the router knows nothing else. */
export const allRoutes: readonly RouteEntries[] = [
  loginRoutes, releaseRoutes, dictionaryRoutes, fileRoutes, lengKuRoutes, registrationRoutes, registryRoutes, contactRoutes, mapRoutes,
  designerRoutes,
];
