import { expect, jsonRequest } from '../lib/flow.mjs';

export const name = 'the browser shell reaches the local service with its cookies, on both origins';

export async function run(ctx) {
  const { service } = ctx;
  const page = await ctx.open({ platform: 'android' }, { signedInAs: 'demo' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });

  const send = (params) => jsonRequest(page, params);

  // The bootstrap at the environment origin knows the signed-in user; the page can read the
  // request id (CORS exposes it).
  const bootstrap = await send({
    url: `${service.origin}/api/mobile_app/common/bootstrap?language=zh-cn`,
    method: 'GET',
  });
  expect(bootstrap.status === 200, `bootstrap answered ${JSON.stringify(bootstrap)}`);
  const reply = JSON.parse(bootstrap.data);
  expect(reply.data.me?.login === 'demo', `bootstrap me: ${JSON.stringify(reply.data.me)}`);
  // Found by path: the host panel asks the service for the code outbox now and then meanwhile.
  const bootstrapSeen = service.log.of('/api/mobile_app/common/bootstrap', 'GET').at(-1);
  expect(bootstrap.headers['request-id'] === bootstrapSeen?.id, 'request id not readable');
  const orgHost = reply.data.organizations?.[0]?.host;
  expect(orgHost === service.orgOrigin, `organization host ${orgHost}`);

  // Android's form of a PUT, sent to the organization's own origin, still carries the session.
  const update = await send({
    url: `${orgHost}/api/feedbacks/2?language=zh-cn`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-http-method-override': 'PUT' },
    body: JSON.stringify({ name: '按标签筛选知识库（已更新）' }),
  });
  const seen = service.log.of('/api/feedbacks/2', 'PUT').at(-1);
  expect(update.status === 200, `update answered ${update.status} ${update.data}`);
  expect(
    seen?.origin === service.orgOrigin &&
      seen.wireMethod === 'POST' &&
      seen.method === 'PUT' &&
      seen.userId === 1,
    `service saw ${JSON.stringify(seen)}`,
  );

  // A dropped connection and a slow answer come back as the shell's error codes.
  // (Not once only: a browser sends a GET again on a fresh connection when a reused one drops.)
  service.faults.set('GET /api/webapp/common/timestamp', { drop: true });
  ctx.expectedConsoleErrors.push('net::ERR_EMPTY_RESPONSE');
  const dropped = await send({
    url: `${service.origin}/api/webapp/common/timestamp?language=zh-cn`,
    method: 'GET',
  });
  expect(dropped.success === false && dropped.error === 6, `dropped: ${JSON.stringify(dropped)}`);
  service.faults.set('GET /api/webapp/common/timestamp', { delayMs: 2000, times: 1 });
  const slow = await send({
    url: `${service.origin}/api/webapp/common/timestamp?language=zh-cn`,
    method: 'GET',
    timeout: 200,
  });
  expect(slow.success === false && slow.error === 7, `slow: ${JSON.stringify(slow)}`);
}
