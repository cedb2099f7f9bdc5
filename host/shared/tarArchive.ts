// The archives of downloaded packages: plain POSIX tar (ustar), files only. The sub-bundle build
// writes them and the stand-in shell's loader reads them back into a copy's install folder.

const BLOCK = 512;

export type TarEntry = { path: string; bytes: Uint8Array };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function writeText(header: Uint8Array, offset: number, length: number, text: string): void {
  const bytes = encoder.encode(text);
  if (bytes.length > length) throw new Error(`tar field too long: ${text}`);
  header.set(bytes, offset);
}

function writeOctal(header: Uint8Array, offset: number, length: number, value: number): void {
  writeText(header, offset, length, `${value.toString(8).padStart(length - 1, '0')}\0`);
}

function readText(header: Uint8Array, offset: number, length: number): string {
  const field = header.subarray(offset, offset + length);
  const end = field.indexOf(0);
  return decoder.decode(end < 0 ? field : field.subarray(0, end));
}

function readOctal(header: Uint8Array, offset: number, length: number): number {
  const text = readText(header, offset, length).trim();
  return text === '' ? 0 : Number.parseInt(text, 8);
}

function checksum(header: Uint8Array): number {
  let sum = 0;
  for (let index = 0; index < BLOCK; index += 1) {
    // The checksum field itself counts as spaces.
    sum += index >= 148 && index < 156 ? 0x20 : (header[index] ?? 0);
  }
  return sum;
}

/** A path that stays inside the folder it is unpacked into. */
export function isSafeEntryPath(path: string): boolean {
  if (path === '' || path.startsWith('/') || path.includes('\\') || path.includes('\0')) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

/** The files as one archive, in the order given; `mtime` in seconds fixes the bytes. */
export function packTar(entries: readonly TarEntry[], mtime = 0): Uint8Array {
  const blocks: Uint8Array[] = [];
  for (const entry of entries) {
    if (!isSafeEntryPath(entry.path)) throw new Error(`unsafe path in archive: ${entry.path}`);
    const header = new Uint8Array(BLOCK);
    writeText(header, 0, 100, entry.path);
    writeOctal(header, 100, 8, 0o644);
    writeOctal(header, 108, 8, 0);
    writeOctal(header, 116, 8, 0);
    writeOctal(header, 124, 12, entry.bytes.length);
    writeOctal(header, 136, 12, mtime);
    header[156] = 0x30; // a regular file
    writeText(header, 257, 6, 'ustar');
    writeText(header, 263, 2, '00');
    writeOctal(header, 148, 8, checksum(header));
    blocks.push(header);
    const body = new Uint8Array(Math.ceil(entry.bytes.length / BLOCK) * BLOCK);
    body.set(entry.bytes);
    blocks.push(body);
  }
  blocks.push(new Uint8Array(BLOCK * 2));
  const total = blocks.reduce((sum, block) => sum + block.length, 0);
  const archive = new Uint8Array(total);
  let at = 0;
  for (const block of blocks) {
    archive.set(block, at);
    at += block.length;
  }
  return archive;
}

/**
 * The regular files of an archive. A damaged header, a file running past the end or a path
 * that would leave the install folder makes the whole archive unreadable.
 */
export function unpackTar(archive: Uint8Array): TarEntry[] {
  const entries: TarEntry[] = [];
  let at = 0;
  while (at + BLOCK <= archive.length) {
    const header = archive.subarray(at, at + BLOCK);
    if (header.every((byte) => byte === 0)) break;
    if (readOctal(header, 148, 8) !== checksum(header)) throw new Error('damaged tar header');
    const prefix = readText(header, 345, 155);
    const name = readText(header, 0, 100);
    const path = prefix ? `${prefix}/${name}` : name;
    const size = readOctal(header, 124, 12);
    const type = String.fromCharCode(header[156] ?? 0);
    at += BLOCK;
    if (at + size > archive.length) throw new Error('truncated tar archive');
    if (type === '0' || type === '\0') {
      if (!isSafeEntryPath(path)) throw new Error(`unsafe path in archive: ${path}`);
      entries.push({ path, bytes: archive.slice(at, at + size) });
    }
    at += Math.ceil(size / BLOCK) * BLOCK;
  }
  return entries;
}
