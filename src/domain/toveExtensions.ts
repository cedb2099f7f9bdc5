// The extension catalogues live in the maker's catalogue package; the domain model hands out the very
// same lists.
export { allExtensions, type ExtensionCatalogue, toveExtensions } from 'tove-extensions';
