import { filesOf, safeFileName } from '@host/shared/fileStore';
import { invalidParam, textParam } from '@host/shared/hostAnswers';
import { tasksOf } from '@host/shared/longTasks';
import { nextId } from '@host/shared/samples';
import { DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';
import { actionFamily } from '@host/shared/types';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return DEFAULT_SERVICE_ORIGIN;
  }
}

// A direct upload to the service's upload endpoint. The stand-in answers as the service would
// (the JSON answer in `content`) without sending the file anywhere; a test scripts failures.
export const uploadActions = actionFamily((context) => ({
  uploadFile: (params) => {
    const url = textParam(params, 'url');
    if (!url) return invalidParam('url');
    const filePath = textParam(params, 'filePath');
    const fileBase64 = textParam(params, 'fileBase64');
    if (!filePath && !fileBase64) return invalidParam('filePath');
    const fileName = safeFileName(textParam(params, 'fileName') ?? filePath?.split('/').pop() ?? 'upload');
    return tasksOf(context).start(context, {
      action: 'uploadFile',
      callbackId: textParam(params, 'callbackId') ?? '',
      sendsStart: true,
      sendsProgress: true,
      success: () => {
        const size = filePath
          ? (filesOf(context).read(filePath)?.length ?? 0)
          : Math.floor(((fileBase64 ?? '').length * 3) / 4);
        const id = nextId('attachment');
        const data = {
          url: `${originOf(url)}/attachments/${id}/${encodeURIComponent(fileName)}`,
          filename: fileName,
          size,
        };
        return { content: JSON.stringify({ data }) };
      },
    });
  },
}));
