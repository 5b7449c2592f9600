/*
 * Serves general reads from the request's state: settings, areas, adverts, the version and the
 * signed-in user.
 */
import { settingsFor } from './kefu_routes';
import { ok, type Route } from './route';

export const commonRoutes: Route[] = [
  { method: 'GET', path: 'api/setting', handle: (req) => ok(settingsFor(req)) },
  { method: 'GET', path: 'api/area', handle: (req) => ok(req.state.areas) },
  { method: 'GET', path: 'api/adv', handle: (req) => ok(req.state.adverts) },
  { method: 'GET', path: 'api/version', handle: (req) => ok(req.state.version) },
  {
    method: 'GET',
    path: 'api/user',
    private: true,
    handle: (req) => {
      const user = req.state.users.find((u) => u.id === req.userId);
      if (!user) return { code: 9001, msg: '登录已过期，请重新登录' };
      // The copy leaves out the password hash so that it stays out of the reply, while the stored
      // user keeps it.
      const { password_md5: _hidden, ...info } = user;
      return ok(info);
    },
  },
];
