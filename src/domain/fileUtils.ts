// The file helpers are the Tove utilities' own record; the domain model hands out the very same one.
export { FileUtils } from 'tove-utils';
