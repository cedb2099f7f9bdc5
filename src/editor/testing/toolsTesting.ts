import type { EditorToolCommand } from 'editor-toolbar';
import { vi } from 'vitest';

import type { EditorToolsContext } from '@/editor/editorToolsContext';
import type { ToolsUploader } from '@/editor/toolTypes';
import type { EditorReply } from '@/editor/useEditorToolsViewModel';

// For tests of the tool rows and panels: an uploader and a context that record what they are
// asked, in one ordered list, and answer commands with a scripted reply.

export type ToolsRecord = {
  uploader: ToolsUploader;
  /** Every command, helper, upload and page message, in order. */
  log: unknown[];
  /** The reply every command gets; a function answers per command. */
  reply: EditorReply | ((command: EditorToolCommand) => EditorReply);
  posted: { name: string; params: unknown }[];
};

export function recordingUploader(): ToolsRecord {
  const log: unknown[] = [];
  const posted: { name: string; params: unknown }[] = [];
  const record: ToolsRecord = {
    uploader: undefined as unknown as ToolsUploader,
    log,
    reply: { success: true },
    posted,
  };
  const applyChange = vi.fn(
    (commands: EditorToolCommand | readonly EditorToolCommand[], callback?: (reply: EditorReply) => void) => {
      log.push(commands);
      const single = Array.isArray(commands) ? undefined : (commands as EditorToolCommand);
      const reply = typeof record.reply === 'function' && single ? record.reply(single) : record.reply;
      callback?.(typeof reply === 'function' ? { success: true } : reply);
    },
  );
  const context = {
    applyChange,
    callAiSelectHelper: vi.fn((helper: unknown) => log.push({ helper })),
    focusKeyboard: vi.fn((delay?: number, skip?: boolean) => log.push({ focusKeyboard: [delay, skip] })),
    focusAI: vi.fn(),
    insertText: (text: string, isHtml = false) =>
      applyChange({ type: 'paste', dataType: isHtml ? 'text/html' : 'text/plain', data: text }),
  } as unknown as EditorToolsContext;
  record.uploader = {
    context,
    webviewBridge: {
      postMessage: (name: string, params?: unknown) => posted.push({ name, params }),
    } as unknown as ToolsUploader['webviewBridge'],
    chooseAndUploadImage: vi.fn(() => log.push('chooseAndUploadImage')),
    takePhotoAndUploadImage: vi.fn(() => log.push('takePhotoAndUploadImage')),
    chooseAndMultipartUpload: vi.fn((options: unknown) => log.push({ chooseAndMultipartUpload: options })),
    chooseAndUploadFile: vi.fn(() => log.push('chooseAndUploadFile')),
    uploadImage: vi.fn((files: unknown) => log.push({ uploadImage: files })),
  };
  return record;
}
