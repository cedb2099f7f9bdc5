import mime from 'mime';

// The file-name rules shared by the pickers, the uploaders, the previewer and the create sheet,
// and the platform's MIME table in both directions.

/**
 * The extension of a name: the text after its last ".", up to a "?" that follows the first
 * character (an address with a query); with `withDot` the "." comes with it. Nothing for an
 * empty name, a name without ".", one whose only "." starts it (".gitignore"), or a "." that
 * only stands inside the query. The case is kept: callers lower-case it themselves.
 */
export function getFileExtension(name: string | null | undefined, withDot = false): string | undefined {
  if (!name) return undefined;
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const query = name.indexOf('?', 1);
  const end = query > 0 ? query : name.length;
  const extension = name.slice(withDot ? dot : dot + 1, end);
  return extension === '' || extension === '.' ? undefined : extension;
}

/** The name without its last extension; nothing when it has none or only a leading ".". */
export function getFileBaseName(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? undefined : name.slice(0, dot);
}

/** The MIME type of an extension (or a name), nothing when the table has none. */
export function mimeTypeOfExtension(extension: string | null | undefined): string | undefined {
  if (!extension) return undefined;
  return mime.getType(extension) ?? undefined;
}

/** The usual extension of a MIME type, nothing when the table has none. */
export function extensionOfMimeType(mimeType: string | null | undefined): string | undefined {
  if (!mimeType) return undefined;
  return mime.getExtension(mimeType) ?? undefined;
}

/**
 * A name the app can store a picked file under: the name itself when its extension has 1 to 4
 * characters, else the current time in milliseconds with the MIME type's extension, else null.
 */
export function fixFileName(
  name: string | null | undefined,
  mimeType: string | null | undefined,
): string | null {
  const extension = getFileExtension(name);
  if (extension !== undefined && extension.length >= 1 && extension.length <= 4) return name ?? null;
  const known = extensionOfMimeType(mimeType);
  return known === undefined ? null : `${Date.now()}.${known}`;
}
