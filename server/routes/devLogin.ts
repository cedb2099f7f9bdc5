import { z } from 'zod';

import { issueCredential, LOGIN_PLATFORMS, OPERATOR } from '../accounts/outsideParties.ts';
import { outbox } from '../accounts/validationCodes.ts';
import { ok, parseInput } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import type { RouteModule } from './routeModule.ts';

// The outside parties of a sign-in, for this machine only: the SMS outbox (every code the
// service "sent"), the mobile operator's gateway that hands the one-tap sheet a token for the
// SIM number, and the login platforms that hand out an authorisation code for an account.
export const DEV_OUTBOX_PATH = '/dev/login/outbox';
export const DEV_OPERATOR_TOKEN_PATH = '/dev/login/operator_token';
export const DEV_PLATFORM_AUTH_PATH = '/dev/login/platform_auth';

const operatorInput = z.object({ mobile: z.string().min(5).max(32), needsVerify: z.boolean().optional() });
const platformInput = z.object({ platform: z.enum(LOGIN_PLATFORMS), account: z.string().min(1).max(64) });

export const devLoginRoutes: RouteModule = {
  name: 'devLogin',
  routes(app, { db }) {
    app.get<{ Querystring: { target?: string } }>(DEV_OUTBOX_PATH, async (request, reply) => {
      requireLoopback(request);
      const target = typeof request.query.target === 'string' ? request.query.target : undefined;
      return reply.header('cache-control', 'no-store').send(ok(outbox(db, target)));
    });
    app.post(DEV_OPERATOR_TOKEN_PATH, async (request) => {
      requireLoopback(request);
      const { mobile, needsVerify } = parseInput(request, operatorInput, request.body);
      return ok({ token: issueCredential(db, OPERATOR, mobile, { needsVerify }) });
    });
    app.post(DEV_PLATFORM_AUTH_PATH, async (request) => {
      requireLoopback(request);
      const { platform, account } = parseInput(request, platformInput, request.body);
      return ok({ authCode: issueCredential(db, platform, account) });
    });
  },
};
