/** A knowledge-base resource: a file with `filename` and `ext`, or a folder. */
export type ResourceRecord = { type?: string; filename?: string | null; ext?: string | null };

/** The displayed name of a resource: "report.pdf" for a file, the folder's name for a folder. */
export function getResourceName(resource: ResourceRecord | null | undefined): string {
  if (!resource) return '';
  if (resource.type === 'file') return `${resource.filename ?? ''}.${resource.ext ?? ''}`;
  return resource.filename ?? '';
}
