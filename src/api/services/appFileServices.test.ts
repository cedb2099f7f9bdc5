import { describe, expect, it } from 'vitest';

import { ApiError } from '@/api/apiError';
import { attachmentFileUrl } from '@/api/records/upload';
import { type EndpointRow, endpointTableTests } from '@/api/testing/endpointTable';
import {
  endpointsOf,
  ENVIRONMENT_ORIGIN,
  ORGANIZATION_ORIGIN,
  recordingTransport,
} from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';

// Every endpoint of the app, file, upload, sharing and review resources: module, function, verb, path.
const endpointTable: EndpointRow[] = [
  ['mobileApp', 'addAttributionActivation', 'POST', '/api/mobile_app/attribution/activation'],
  ['mobileApp', 'updateAttributionActivation', 'PUT', '/api/mobile_app/attribution/activation'],
  ['mobileApp', 'attributionConfirmClick', 'POST', '/api/mobile_app/attribution/click'],
  ['mobileApp', 'qorviAuth', 'POST', '/api/mobile_app/qorvi_auth'],
  ['mobileApp', 'logsError', 'POST', '/api/mobile_app/logs/error'],
  ['mobileApp', 'checkIdfa', 'GET', '/api/checkidfa'],
  ['mobileApp', 'clickIdfa', 'GET', '/api/clickidfa'],
  ['resources', 'find', 'GET', '/api/resources'],
  ['resources', 'create', 'POST', '/api/resources'],
  ['resources', 'createFolder', 'POST', '/api/resources/folder'],
  ['resources', 'search', 'GET', '/api/resources/search'],
  ['resources', 'afterUpload', 'POST', '/api/resources/after_upload'],
  ['resources', 'complete', 'PUT', '/api/resources/complete'],
  ['resources', 'copy', 'POST', '/api/resources/copy'],
  ['resources', 'move', 'PUT', '/api/resources/move'],
  ['resources', 'store', 'POST', '/api/resources/store'],
  ['resources', 'uploadByDigest', 'POST', '/api/resources/upload_by_digset'],
  ['resources', 'update', 'PUT', '/api/resources/{id}'],
  ['resources', 'destroy', 'DELETE', '/api/resources/{id}'],
  ['resources', 'parentFolders', 'GET', '/api/resources/{id}/parents'],
  ['resources', 'siblings', 'GET', '/api/resources/{id}/siblings'],
  ['resources', 'versions', 'GET', '/api/resources/{id}/versions'],
  ['resources', 'replace', 'POST', '/api/resources/{id}/replace'],
  ['resources', 'transfer', 'POST', '/api/resources/{id}/transfer'],
  ['resources', 'getTransferResult', 'GET', '/api/resources/{id}/transfer_result'],
  ['attachments', 'afterUpload', 'POST', '/api/attachment/after_upload'],
  ['attachments', 'convert', 'GET', '/api/attachments/{id}/convert'],
  ['attachments', 'convertAsset', 'GET', '/api/attachments/assets/{id}/convert'],
  ['attachments', 'getContent', 'GET', '/api/attachments/{id}/content'],
  ['upload', 'attach', 'POST', '/api/upload/attach'],
  ['upload', 'avatar', 'POST', '/api/upload/avatar'],
  ['upload', 'avatarRegister', 'POST', '/api/upload/avatar_register'],
  ['upload', 'attachServicifyTest', 'POST', '/api/upload/attach_servicify_test'],
  ['upload', 'auditFiles', 'POST', '/api/upload/audit_files'],
  ['upload', 'copy', 'POST', '/api/upload/copy'],
  ['upload', 'uploadByDigest', 'POST', '/api/upload/upload_by_digset'],
  ['upload', 'url', 'POST', '/api/upload/url'],
  ['sts', 'createUploadTask', 'POST', '/api/sts/upload'],
  ['video', 'findOne', 'GET', '/api/video'],
  ['video', 'upload', 'POST', '/api/video'],
  ['video', 'afterUpload', 'POST', '/api/video/after_upload'],
  ['video', 'auth', 'POST', '/api/callback/orbivideo/auth'],
  ['cumraVideo', 'query', 'GET', '/api/video/query'],
  ['qmf', 'refreshToken', 'GET', '/api/qmf/refresh_token'],
  ['assets', 'find', 'GET', '/api/assets'],
  ['assets', 'create', 'POST', '/api/assets'],
  ['assets', 'findOne', 'GET', '/api/assets/{id}'],
  ['assets', 'destroy', 'DELETE', '/api/assets/{id}'],
  ['assets', 'download', 'GET', '/api/assets/{id}/download'],
  ['imageGroups', 'findOne', 'GET', '/api/image_groups/{id}'],
  ['filetransfer', 'find', 'GET', '/api/filetransfer'],
  ['filetransfer', 'emf', 'GET', '/api/filetransfer/emf'],
  ['filetransfer', 'images', 'GET', '/api/filetransfer/images'],
  ['filetransfer', 'save', 'POST', '/api/filetransfer_results'],
  ['shares', 'findOne', 'GET', '/api/share'],
  ['shares', 'create', 'POST', '/api/share'],
  ['shares', 'update', 'PUT', '/api/share'],
  ['shares', 'destroy', 'DELETE', '/api/share'],
  ['shares', 'batchUpdate', 'PUT', '/api/share/batch'],
  ['shares', 'newPassword', 'POST', '/api/share/{token}/password'],
  ['shares', 'verify', 'PUT', '/api/share/{token}/verify'],
  ['publicPage', 'find', 'GET', '/api/organizations/{id}/public_page'],
  ['publicPage', 'create', 'POST', '/api/organizations/{id}/public_page'],
  ['publicPage', 'getSettings', 'GET', '/api/organizations/{organization_id}/public_page/{id}/settings'],
  ['publicPage', 'updateSettings', 'PUT', '/api/organizations/{organization_id}/public_page/{id}/settings'],
  ['publicPage', 'restore', 'PUT', '/api/organizations/{organization_id}/public_page/{id}/restore'],
  ['reviews', 'create', 'POST', '/api/reviews'],
  ['reviews', 'findOne', 'GET', '/api/reviews/{id}'],
  ['reviews', 'update', 'PUT', '/api/reviews/{id}'],
  ['reviews', 'cancelReview', 'PUT', '/api/reviews/{id}/cancel'],
  ['reviews', 'reviewTarget', 'PUT', '/api/reviews/{id}/approval'],
  ['reviews', 'getReviewsByTarget', 'GET', '/api/getReviewsByTarget'],
  ['preReview', 'preReviewDoc', 'POST', '/api/pre_review/{id}'],
  ['preReview', 'feedback', 'POST', '/api/pre_review_feedback'],
  ['votes', 'find', 'GET', '/api/votes'],
  ['votes', 'create', 'POST', '/api/votes'],
  ['votes', 'mine', 'GET', '/api/votes/mine'],
];

const functionCounts = {
  mobileApp: 7,
  resources: 18,
  attachments: 4,
  upload: 8,
  sts: 1,
  video: 4,
  cumraVideo: 1,
  qmf: 1,
  assets: 5,
  imageGroups: 1,
  filetransfer: 4,
  shares: 7,
  publicPage: 5,
  reviews: 6,
  preReview: 2,
  votes: 3,
};

describe('app, file, upload, sharing and review services', () => {
  describe('the endpoint table', () => {
    endpointTableTests(endpointTable, {
      counts: functionCounts,
      check: (sent, [, , verb]) => {
        expect(sent?.origin).toBe(ENVIRONMENT_ORIGIN);
        if (verb === 'GET') expect(sent?.body).toBeUndefined();
      },
    });
  });

  describe('paths and bodies', () => {
    it('sends the destroy of a resource on Android as POST with the override, an empty JSON body and the language', async () => {
      const transport = recordingTransport({ platform: 'android' });
      await webProxy.resources.destroy({ id: 5 });
      expect(transport.last()).toMatchObject({
        method: 'DELETE',
        wireMethod: 'POST',
        path: '/api/resources/5',
        query: { language: 'zh-cn' },
        body: {},
      });
    });

    it('puts both ids of a public page into the path and the rest into the query', async () => {
      const transport = recordingTransport();
      await webProxy.publicPage.getSettings({ organization_id: 1, id: 2, x: 3 });
      expect(transport.last()).toMatchObject({
        method: 'GET',
        path: '/api/organizations/1/public_page/2/settings',
        query: { x: '3', language: 'zh-cn' },
      });
    });

    it('puts the share token into the path and the remaining fields into the body', async () => {
      const transport = recordingTransport();
      await webProxy.shares.newPassword({ token: 'a1b2', expired_at: 3600, scope: 'doc' });
      expect(transport.last()).toMatchObject({
        method: 'POST',
        path: '/api/share/a1b2/password',
        body: { expired_at: 3600, scope: 'doc' },
      });
    });

    it('keeps the spellings peers rely on', async () => {
      const transport = recordingTransport();
      await webProxy.resources.uploadByDigest({});
      await webProxy.upload.uploadByDigest({});
      await webProxy.attachments.afterUpload({ filename: 'a.pdf', filekey: 'k' });
      expect(transport.sent.map((request) => request.path)).toEqual([
        '/api/resources/upload_by_digset',
        '/api/upload/upload_by_digset',
        '/api/attachment/after_upload',
      ]);
    });

    it('reports an error inside an organization to its host with the whole report as the body', async () => {
      const transport = recordingTransport({
        platform: 'android',
        user: { id: 7, login: 'lin' },
        organization: { id: 1, host: ORGANIZATION_ORIGIN },
      });
      const report = {
        page_extra: 'notes',
        event: 'rn_js_exception',
        errorId: '0123456789abcdef',
        message: 'x is undefined',
        platform: 'android',
        stack: 'at a\nat b',
      };
      await webProxy.mobileApp.logsError(report);
      expect(transport.last()).toMatchObject({
        method: 'POST',
        origin: ORGANIZATION_ORIGIN,
        path: '/api/mobile_app/logs/error',
        body: report,
      });
    });
  });

  describe('answers the callers read', () => {
    it('answers the storage credential of an upload task', async () => {
      const credential = {
        filekey: 'attachments/2024/a.mp4',
        filekey_digest: 'd1',
        bucket: 'zaveo-files',
        AccessKeyId: 'id',
        AccessKeySecret: 'secret',
        SecurityToken: 'token',
        Expiration: '2024-05-01T10:00:00Z',
      };
      const transport = recordingTransport({
        answers: { 'POST /api/sts/upload': { body: { data: credential } } },
      });
      const request = {
        ext: 'mp4',
        filename: 'a.MP4',
        filesize: 2048,
        attachable_id: 11,
        attachable_type: 'Doc',
        type: 'video',
      } as const;
      expect(await webProxy.sts.createUploadTask(request)).toEqual(credential);
      expect(transport.last()?.body).toEqual(request);
    });

    it('fails an upload task whose answer has no credential, with a clear error', async () => {
      recordingTransport({
        answers: { 'POST /api/sts/upload': { body: { data: { filekey: 'k', bucket: 'b' } } } },
      });
      const failure = await webProxy.sts
        .createUploadTask({ ext: 'png', filename: 'a.png', filesize: 1, type: 'image' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).message).toMatch(
        /^malformed answer of POST \/api\/sts\/upload: AccessKeyId/,
      );
    });

    it.each([
      ['the registered url', { url: 'https://files.zaveo.test/a.pdf' }, 'https://files.zaveo.test/a.pdf'],
      ['the stored address when the url is empty', { url: '' }, 'https://oss.zaveo.test/a.pdf'],
      ['the stored address when there is no url', {}, 'https://oss.zaveo.test/a.pdf'],
      ['the stored address when the answer has no data', null, 'https://oss.zaveo.test/a.pdf'],
    ])('gives an attachment registered in parts %s', async (_case, data, address) => {
      recordingTransport({ answers: { 'POST /api/attachment/after_upload': { body: { data } } } });
      const answer = await webProxy.attachments.afterUpload({
        filename: 'a.pdf',
        attachable_id: 11,
        attachable_type: 'Doc',
        filekey: 'k',
        filekey_digest: 'd',
        filemd5: 'm',
      });
      expect(attachmentFileUrl(answer, 'https://oss.zaveo.test/a.pdf')).toBe(address);
    });

    it("answers a video's card facts for its id", async () => {
      const transport = recordingTransport({
        answers: {
          'GET /api/video': {
            body: { data: { video_id: 'v1', info: { cover: 'https://c/1.jpg', duration: 9 } } },
          },
        },
      });
      const record = await webProxy.video.findOne({ video_id: 'v1' });
      expect(record?.info).toEqual({ cover: 'https://c/1.jpg', duration: 9 });
      expect(transport.last()?.query).toEqual({ video_id: 'v1', language: 'zh-cn' });
    });

    it.each([
      ['a sign string', { signStr: 'sig-1' }, 'sig-1'],
      ['an empty sign string', { signStr: '' }, ''],
      ['no sign string', {}, undefined],
    ])('answers the Qorvi sign-in %s as it stands', async (_case, data, signStr) => {
      const transport = recordingTransport({
        answers: { 'POST /api/mobile_app/qorvi_auth': { body: { data } } },
      });
      expect((await webProxy.mobileApp.qorviAuth({}))?.signStr).toBe(signStr);
      expect(transport.last()?.body).toEqual({});
    });

    it('answers the attribution outcome, and passes a refusal on as a failure', async () => {
      recordingTransport({
        answers: {
          'POST /api/mobile_app/attribution/click': { body: { data: { success: true } } },
          'PUT /api/mobile_app/attribution/activation': { status: 500, body: { message: 'busy' } },
        },
      });
      expect(
        await webProxy.mobileApp.attributionConfirmClick({ identifier: 'idfa', model: 'iPhone15,2' }),
      ).toEqual({
        success: true,
      });
      await expect(
        webProxy.mobileApp.updateAttributionActivation({ attribution_id: 'a-1', identifier: 'idfa' }),
      ).rejects.toMatchObject({ status: 500, message: 'busy' });
    });

    it('answers the whole envelope with useOriginResp', async () => {
      recordingTransport({
        answers: { 'GET /api/votes': { body: { data: [{ id: 1 }], meta: { hasMore: false } } } },
      });
      const call = endpointsOf(webProxy.votes).find;
      expect(await call?.({}, { useOriginResp: true })).toEqual({
        data: [{ id: 1 }],
        meta: { hasMore: false },
        _requestId: 'req-1',
      });
    });
  });
});
