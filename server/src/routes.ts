import type { RouteEntries } from './http/context.js';
import { lengKuRoutes } from './entities/leng-ku.js';
import { fileRoutes } from './files/file-routes.js';
import { loginRoutes } from './login/login-routes.js';
import { dictionaryRoutes } from './reference/dictionary-routes.js';
import { releaseRoutes } from './reference/release-routes.js';

/** Every business class's paths; the router knows nothing else. */
export const allRoutes: readonly RouteEntries[] = [loginRoutes, releaseRoutes, dictionaryRoutes, fileRoutes, lengKuRoutes];
