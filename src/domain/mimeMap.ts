// The MIME table is the Tove utilities' own record; the domain model hands out the very same one.
export { mimeMap } from 'tove-utils';
