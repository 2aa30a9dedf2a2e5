import type { RouteEntries } from './http/context.js';
import { lengKuRoutes } from './entities/leng-ku.js';

/** Every business class's paths; the router knows nothing else. */
export const allRoutes: readonly RouteEntries[] = [lengKuRoutes];
