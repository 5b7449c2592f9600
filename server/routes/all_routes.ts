import { commonRoutes } from './common_routes';
import type { Route } from './route';

export const allRoutes: Route[] = [...commonRoutes];
