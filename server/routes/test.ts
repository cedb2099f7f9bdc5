import { ok } from '../http/envelope.ts';
import { requestState } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// The service's own probes: a greeting, and a route that echoes its two path segments.
export const testRoutes: RouteModule = {
  name: 'test',
  routes(app) {
    app.get('/api/test/hello', async (request) =>
      ok({ hello: requestState(request).user?.login ?? 'guest' }),
    );
    app.get<{ Params: { foo: string; bar: string } }>('/api/norouter/:foo/:bar', async (request) =>
      ok({ foo: request.params.foo, bar: request.params.bar }),
    );
  },
};
