// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { DEV_PACKAGES_PATH, type DevPackage } from './devPackages.ts';
import { listAttributionActivations, listAttributionClicks } from './mobileAppAttribution.ts';

const CLICK = '/api/mobile_app/attribution/click';
const ACTIVATION = '/api/mobile_app/attribution/activation';
/**
 * A well-formed UUID, as the identifier check requires.
 */
const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC';
/**
 * The shortest way to a valid activation id: exactly 32 lower-case hex digits.
 */
const ID = 'a'.repeat(32);

describe('mobileAppAttribution', () => {
  let service: TestService;
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  // Without a login no cookie is sent, so the stored user is expected to be null. The answer is
  // parsed as JSON for refusals too, so a refusal must also have a JSON body.
  const send = async (method: string, path: string, body: unknown, login?: string) => {
    const answer = await fetch(`${service.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(login ? { cookie: cookieOf(login) } : {}) },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as { data?: unknown; message?: string } };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('keeps a confirmed click and refuses malformed ones with 422', async () => {
    expect(await send('POST', CLICK, { identifier: IDFA, model: 'iPhone15,2' })).toEqual({
      status: 200,
      body: { data: { success: true } },
    });
    // In order: an identifier that is no UUID, a model one character over the limit of 100, a
    // missing model, and a list where an object is expected.
    for (const body of [
      { identifier: 'not-a-uuid', model: 'iPhone15,2' },
      { identifier: IDFA, model: 'x'.repeat(101) },
      { identifier: IDFA },
      [],
    ]) {
      expect((await send('POST', CLICK, body)).status).toBe(422);
    }
    // Comparing the full list also proves that the four refused bodies stored nothing.
    expect(listAttributionClicks(service.db)).toEqual([
      { identifier: IDFA, model: 'iPhone15,2', userId: null },
    ]);
  });

  it('keeps one row per activation id, with the record fields, and links only the session user', async () => {
    // org_id, campaign_id and keyword_id are not named in the schema; they travel as extra fields
    // and end up in the stored record.
    const activation = {
      org_id: '40',
      campaign_id: '41',
      keyword_id: '42',
      attribution: 1,
      attribution_id: ID,
      identifier: IDFA,
      model: 'iPhone15,2',
    };
    expect((await send('POST', ACTIVATION, activation)).body).toEqual({ data: { success: true } });
    // The repeat must look like a success to the app, although the conflict on the activation id
    // means no second row is written.
    expect((await send('POST', ACTIVATION, activation)).body).toEqual({ data: { success: true } });
    const [stored, ...others] = listAttributionActivations(service.db);
    expect(others).toEqual([]);
    expect(stored).toMatchObject({
      attributionId: ID,
      attribution: 1,
      userId: null,
      record: { org_id: '40' },
    });

    // Each body breaks one rule: upper-case digits in the id, 31 digits instead of 32, a text of
    // 201 characters where 200 is the limit, a nested object, and an attribution other than 0 or
    // 1.
    for (const body of [
      { ...activation, attribution_id: 'A'.repeat(32) },
      { ...activation, attribution_id: 'a'.repeat(31) },
      { ...activation, org_id: 'x'.repeat(201) },
      { ...activation, org_id: { nested: true } },
      { ...activation, attribution: 2 },
    ]) {
      expect((await send('POST', ACTIVATION, body)).status).toBe(422);
    }

    // The update needs a session, unlike the two posts.
    expect((await send('PUT', ACTIVATION, { attribution_id: ID })).status).toBe(401);
    // The body names user 2 but the session belongs to demo, user 1. The schema drops user_id, so
    // the row must be linked to 1.
    const update = await send('PUT', ACTIVATION, { attribution_id: ID, user_id: 2 }, 'demo');
    expect(update.body).toEqual({ data: { success: true } });
    expect(listAttributionActivations(service.db)[0]?.userId).toBe(1);
    // A valid id that was never stored matches no row and is answered with success false, not with
    // an error.
    expect((await send('PUT', ACTIVATION, { attribution_id: 'b'.repeat(32) }, 'demo')).body).toEqual({
      data: { success: false },
    });
  });

  it('serves demo packages whose bytes match the listing', async () => {
    const listing = (await (await fetch(`${service.origin}${DEV_PACKAGES_PATH}`)).json()) as {
      data: DevPackage[];
    };
    // Sub-bundle builds are listed too once scripts/buildSubBundles.ts (or, for a phone,
    // scripts/native/bundle.ts) has made them.
    expect(
      listing.data
        .map((entry) => entry.kind)
        .filter((kind) => kind !== 'subbundle' && kind !== 'native-subbundle')
        .sort(),
    ).toEqual(['apk', 'jsbundle', 'jsbundle', 'vireo']);
    // Runs over the unfiltered listing, so sub-bundles that are present are checked too. Size and
    // SHA-256 are taken from the downloaded bytes, which catches a listing that has gone stale
    // against its files.
    for (const entry of listing.data) {
      const bytes = new Uint8Array(
        await (await fetch(`${service.origin}${DEV_PACKAGES_PATH}${entry.fileName}`)).arrayBuffer(),
      );
      const digest = Buffer.from(await crypto.subtle.digest('SHA-256', bytes)).toString('hex');
      expect({ size: bytes.length, digest }).toEqual({ size: entry.size, digest: entry.sha256 });
    }
    expect((await fetch(`${service.origin}${DEV_PACKAGES_PATH}missing.tar`)).status).toBe(404);
  });
});
