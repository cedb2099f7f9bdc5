/*
 * Runs the document, template, editor and import endpoints of `webProxy` against a local test
 * service. A table of calls checks the method, path and body that each one sends. A second group
 * plants answers in `service.faults`, makes the call and checks what the app gets back, including
 * the error for a malformed record. One service is started for the whole file, and each test of
 * the second group starts the app against it before calling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { ApiError } from '@/api/apiError';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { moduleSizeTests, serviceCallTests } from '@/api/testing/endpointTable';
import { webProxy } from '@/api/webProxy';

/**
 * Assigned only in `beforeAll`, after the describe blocks have run, so the call table receives a
 * function that reads it later instead of the value itself.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
// Awaiting the close keeps the service from outliving the file's tests.
afterAll(async () => {
  await service.close();
});

/**
 * Serves as both the planted answer and the expected result. `toEqual` compares the whole record,
 * so an answer schema that dropped a key here, even the null password, would fail the test.
 */
const docAnswer = {
  id: 77,
  slug: 'intro',
  title: '入门',
  public: 0,
  password: null,
  indexed_level: 0,
  body: 'kept',
};

describe('documents endpoints', () => {
  // Each row holds a module's key, its number of endpoints and the module. Adding or removing an
  // endpoint means changing the number here, as with the 42 entries of `docs`.
  moduleSizeTests([
    ['docs', 42, webProxy.docs],
    ['docSelections', 2, webProxy.docSelections],
    ['docVersions', 5, webProxy.docVersions],
    ['doclets', 7, webProxy.doclets],
    ['editor', 11, webProxy.editor],
    ['versions', 3, webProxy.versions],
    ['templates.v1', 7, webProxy['templates.v1']],
    ['templates.v2', 8, webProxy['templates.v2']],
    ['import', 3, webProxy.import],
  ]);

  it('reaches the template modules flat and nested', () => {
    // `toBe` compares identity: the nested and the flat route must reach the same function, not
    // two equal ones.
    expect(webProxy.templates.v2.useTemplate).toBe(webProxy['templates.v2'].useTemplate);
    expect(webProxy.templates.v1.find).toBe(webProxy['templates.v1'].find);
  });

  // A row gives a title, the call, then the expected method, path and body. Parameters named in
  // the path are taken out of the body: `updateToken({ id: 5, role: 1 })` puts 5 in the path and
  // sends `{ role: 1 }`. A path without a placeholder leaves them in, so `destroyMulti` still
  // sends its `id`. When nothing is left, PUT and DELETE send `{}`, whereas a GET has no body at
  // all.
  serviceCallTests(
    () => service,
    [
      [
        'editPageMeta has no resource name after /api/',
        () => webProxy.docs.editPageMeta({ group_slug: 'team', book_slug: 'kb', slug: 'intro' }),
        'GET',
        '/api/team/kb/intro/edit_page_meta',
        undefined,
      ],
      [
        'getDocTextBySlug fills its three slugs',
        () => webProxy.docs.getDocTextBySlug({ group_slug: 'team', book_slug: 'kb', slug: 'intro' }),
        'GET',
        '/api/docs/team/kb/intro/text',
        undefined,
      ],
      [
        'useTemplate sends the book as its body',
        () => webProxy.templates.v2.useTemplate({ template_id: 7, book_id: 3 }),
        'POST',
        '/api/templates_v2/7/use',
        { book_id: 3 },
      ],
      [
        'useMaterial takes template_id',
        () => webProxy.templates.v2.useMaterial({ template_id: 7 }),
        'GET',
        '/api/templates_v2/7/use_material',
        undefined,
      ],
      [
        'share takes a token, not an id',
        () => webProxy.docs.share({ token: 'tk-9' }),
        'GET',
        '/api/docs/share/tk-9',
        undefined,
      ],
      [
        'getLock reads the lock',
        () => webProxy.docs.getLock({ id: 5 }),
        'GET',
        '/api/docs/5/lock',
        undefined,
      ],
      ['lock takes it', () => webProxy.docs.lock({ id: 5 }), 'PUT', '/api/docs/5/lock', {}],
      ['unlock gives it back', () => webProxy.docs.unlock({ id: 5 }), 'DELETE', '/api/docs/5/lock', {}],
      ['archive is a PUT', () => webProxy.docs.archive({ id: 5 }), 'PUT', '/api/docs/5/archive', {}],
      [
        'unarchive is a DELETE of the same path',
        () => webProxy.docs.unarchive({ id: 5 }),
        'DELETE',
        '/api/docs/5/archive',
        {},
      ],
      ['unpin is a DELETE', () => webProxy.docs.unpin({ id: 5 }), 'DELETE', '/api/docs/5/pin', {}],
      [
        'releaseEditing is a DELETE',
        () => webProxy.docs.releaseEditing({ id: 5 }),
        'DELETE',
        '/api/docs/5/editing',
        {},
      ],
      [
        'updateToken is a PUT of the token path',
        () => webProxy.docs.updateToken({ id: 5, role: 1 }),
        'PUT',
        '/api/docs/5/token',
        { role: 1 },
      ],
      [
        'destroy sends the id in the path',
        () => webProxy.docs.destroy({ id: 5 }),
        'DELETE',
        '/api/docs/5',
        {},
      ],
      [
        'destroyMulti sends everything in the body',
        () => webProxy.docs.destroyMulti({ id: 5, ids: [5, 6] }),
        'DELETE',
        '/api/docs',
        { id: 5, ids: [5, 6] },
      ],
      [
        'shareToPersonalFeed sends the id in the body',
        () => webProxy.docs.shareToPersonalFeed({ id: 5 }),
        'POST',
        '/api/docs/share_to_personal_feed',
        { id: 5 },
      ],
      [
        'updateVisible of a selection',
        () => webProxy.docSelections.updateVisible({ selection_id: 4, visible: false }),
        'PUT',
        '/api/doc_selections/4/visible',
        { visible: false },
      ],
      [
        'unname of a version',
        () => webProxy.docVersions.unname({ id: 4 }),
        'PUT',
        '/api/doc_versions/4/unname',
        {},
      ],
      [
        'updateContent of a doclet',
        () => webProxy.doclets.updateContent({ id: 4, body: 'b' }),
        'PUT',
        '/api/doclets/4/content',
        { body: 'b' },
      ],
      [
        'the editor url patterns',
        () => webProxy.editor.listUrlPatterns({}),
        'GET',
        '/api/editor/url_patterns',
        undefined,
      ],
      [
        'a template of the first interface used',
        () => webProxy.templates.v1.createDocByTemplate({ id: 2 }),
        'POST',
        '/api/templates/use',
        { id: 2 },
      ],
      [
        'the import result is a POST',
        () => webProxy.import.getImportResult({ id: 2 }),
        'POST',
        '/api/import/result',
        { id: 2 },
      ],
    ],
  );

  describe('answers the app reads', () => {
    it('answers the created document of useTemplate', async () => {
      startAppAgainst(service, { platform: 'ios' });
      // The key is the method and the filled path without the query, so the 7 must match the
      // `template_id` passed below. The record sits under `data`, which the caller does not see.
      service.faults.set('POST /api/templates_v2/7/use', { status: 200, body: { data: docAnswer } });
      expect(await webProxy.templates.v2.useTemplate({ template_id: 7, book_id: 3 })).toEqual(docAnswer);
      // The language goes into the query even for a POST, although the caller passes none.
      expect(service.log.last()?.url).toBe('/api/templates_v2/7/use?language=zh-cn');
    });

    it('fails a created document without an id', async () => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('POST /api/docs', { status: 200, body: { data: {} } });
      // The rejection is caught and kept as a value so that its class and message can both be
      // checked. Had the call succeeded, `failure` would hold the answer and the class check would
      // fail.
      const failure = await webProxy.docs
        .createDoc({
          action: 'prependChild',
          book_id: 3,
          format: 'tove',
          insert_to_catalog: true,
          status: 0,
          target_uuid: null,
          title: '无标题文档',
          type: 'Doc',
        })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // The pattern fixes the method, the path and the failing field `id`, but leaves the
      // validator's own wording after them open.
      expect(String((failure as ApiError).message)).toMatch(/^malformed answer of POST \/api\/docs: id: /);
    });

    it('answers the template list with its meta', async () => {
      startAppAgainst(service, { platform: 'ios' });
      // This answer has a `data` and a `meta` of its own, so the service sends `data` inside
      // `data`. Only the outer one is removed; otherwise the caller would lose `meta`, which the
      // create sheet's row depends on.
      const list = {
        data: [{ id: 1, name: '周报', type: 1, cover: 'https://x/c.png', meta: { platforms: ['pc'] } }],
        meta: { book: true, personal: { template_ids: [1] } },
      };
      service.faults.set('GET /api/templates_v2', { status: 200, body: { data: list } });
      expect(
        await webProxy.templates.v2.find({
          include_types: 'official,personal',
          official_channel: 'template_center_config',
        }),
      ).toEqual(list);
      // The parameters of a GET travel as query fields, and the language joins them.
      expect(service.log.last()?.query).toEqual({
        include_types: 'official,personal',
        official_channel: 'template_center_config',
        language: 'zh-cn',
      });
    });

    it('answers the updated document of updateMeta, or nothing when the answer is empty', async () => {
      startAppAgainst(service, { platform: 'ios' });
      // Each planted answer is limited to one request, so the second call meets the null answer
      // and not this one again.
      service.faults.set('PUT /api/docs/77/meta', { status: 200, body: { data: docAnswer }, times: 1 });
      expect(await webProxy.docs.updateMeta({ id: 77, public: 1, indexed_level: 1 })).toEqual(docAnswer);
      service.faults.set('PUT /api/docs/77/meta', { status: 200, body: { data: null }, times: 1 });
      // Null passes because the schema of `updateMeta` is nullish. `createDoc`, whose schema is
      // not, rejects a malformed record instead.
      expect(await webProxy.docs.updateMeta({ id: 77, encrypted_password: 'disabled' })).toBeNull();
    });

    it('answers the book that holds a moved document', async () => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('POST /api/docs/move', {
        status: 200,
        body: { data: { targetBook: { id: 4, slug: 'kb2', name: '新知识库' } } },
      });
      const moved = await webProxy.docs.move({
        action: 'prependChild',
        target_book_id: 4,
        ids: [77],
        insert_to_catalog: true,
        status: 1,
        target_uuid: null,
        book_id: 3,
        with_children: false,
      });
      // A partial match on id and name, so further fields of the book may be present.
      expect(moved.targetBook).toMatchObject({ id: 4, name: '新知识库' });
    });
  });
});
