/*
 * Reads and writes files through the host context's file store. The handlers that take parameters
 * answer a bad one as invalid before any file is written, read or removed. Content crosses the
 * bridge as plain text or as Base64, chosen by contentType for writing and reading alike.
 * base64Bytes and missingFile also serve other action families, so a change in what they return
 * reaches those too.
 */
import { Base64 } from 'js-base64';

import { ErrorCodes } from 'bridge-protocol';

import { fileChooserOf } from '@host/shared/fileChooser';
import { bytesText, filesOf, textBytes } from '@host/shared/fileStore';
import { fail, type FailureAnswer, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

const LOCATIONS = ['document', 'temp'];

/** The bytes of a Base64 text, or nothing for a text that is not Base64. */
export function base64Bytes(text: string): Uint8Array | undefined {
  try {
    // A throw from the decoder becomes undefined, which writeFile and mergeImages turn into an
    // invalid-parameter answer.
    return Base64.toUint8Array(text);
  } catch {
    return undefined;
  }
}

function encode(content: string, contentType: unknown): Uint8Array | undefined {
  // Only the exact value base64 decodes; a missing or different contentType stores the content as
  // text.
  return contentType === 'base64' ? base64Bytes(content) : textBytes(content);
}

export function missingFile(filePath: string): FailureAnswer {
  return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no such file: ${filePath}`);
}

// Files of the app's own folders. A path outside them reads as missing and cannot be written.
export const filesActions = actionFamily((context) => ({
  // The user picks the chooser list's chosen entry.
  chooseFile: () => {
    const chosen = fileChooserOf(context).chosen();
    // Choosing nothing is a success with an empty list, not a failure.
    if (!chosen) return ok({ files: [] });
    const files = filesOf(context);
    const bytes = chosen.bytes();
    const filePath = files.newPath('temp', chosen.fileName);
    files.write(filePath, bytes);
    return ok({
      files: [{ fileName: chosen.fileName, fileSize: bytes.length, filePath, mimeType: chosen.mimeType }],
    });
  },
  writeFile: (params) => {
    const files = filesOf(context);
    // Checked by type alone, so an empty string is accepted as content.
    const content = typeof params.content === 'string' ? params.content : undefined;
    if (content === undefined) return invalidParam('content');
    // A given filePath wins: fileLocation and fileName are then not looked at.
    let filePath = textParam(params, 'filePath');
    if (filePath) {
      const resolved = files.resolve(filePath);
      if (!resolved) return fail(ErrorCodes.NO_PERMISSION, `not a file of the app: ${filePath}`);
      filePath = resolved;
    } else {
      const location = textParam(params, 'fileLocation');
      const fileName = textParam(params, 'fileName');
      if (!location || !LOCATIONS.includes(location)) return invalidParam('fileLocation');
      if (!fileName) return invalidParam('fileName');
      filePath = files.newPath(location, fileName);
    }
    // Encoded before the write, so content that fails to decode leaves an existing file as it was.
    const bytes = encode(content, params.contentType);
    if (!bytes) return invalidParam('content');
    files.write(filePath, bytes);
    return ok({ filePath });
  },
  readFile: (params) => {
    const filePath = textParam(params, 'filePath');
    if (!filePath) return invalidParam('filePath');
    const bytes = filesOf(context).read(filePath);
    // A zero-length array is truthy, so an empty file is still read; only undefined counts as
    // missing.
    if (!bytes) return missingFile(filePath);
    return ok({ content: params.contentType === 'base64' ? Base64.fromUint8Array(bytes) : bytesText(bytes) });
  },
  isFileExists: (params) => {
    const filePath = textParam(params, 'filePath');
    if (!filePath) return invalidParam('filePath');
    return ok({ exists: filesOf(context).exists(filePath) });
  },
  deleteFile: (params) => {
    const filePath = textParam(params, 'filePath');
    if (!filePath) return invalidParam('filePath');
    return filesOf(context).remove(filePath) ? ok() : missingFile(filePath);
  },
}));
