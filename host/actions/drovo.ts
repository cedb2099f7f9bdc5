import { missingFile } from '@host/actions/files';
import { filesOf } from '@host/shared/fileStore';
import { invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

// The internal file-hosting service answers like an HTTP endpoint: a status and a JSON body.
export const drovoActions = actionFamily((context) => ({
  uploadToDrovo: (params) => {
    const url = textParam(params, 'url');
    const filePath = textParam(params, 'filePath');
    if (!url) return invalidParam('url');
    if (!filePath) return invalidParam('filePath');
    const bytes = filesOf(context).read(filePath);
    if (!bytes) return missingFile(filePath);
    return ok({ statusCode: 200, data: JSON.stringify({ success: true, size: bytes.length, url }) });
  },
}));
