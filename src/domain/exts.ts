// The undotted extension lists are the Tove utilities' own record, so that the app's file tests and
// the pages that share the package read one set.
export { EXTS } from 'tove-utils';
