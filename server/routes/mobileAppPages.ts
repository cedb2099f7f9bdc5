import type { RouteModule } from './routeModule.ts';

// The app's own small pages on the service: the ping page the app asks when the phone reports
// no connection (any answer of 200 or 304 means the service is reachable).
const PING_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>ping</title></head><body>ok</body></html>';

export const mobileAppPagesRoutes: RouteModule = {
  name: 'mobileAppPages',
  routes(app) {
    app.get('/mobile-app/pages/ping.html', async (_request, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(PING_PAGE),
    );
  },
};
