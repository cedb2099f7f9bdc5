// The phone build's Babel configuration (Metro reads it, see metro.config.js): React Native's own
// preset, and what the project's sources and libraries need beyond it.
const typescript = (isTSX) => [
  '@babel/plugin-transform-typescript',
  // The ORM's models declare the columns their base class defines at run time; a declared field
  // leaves no code, as the type checker and the preview's build treat it.
  { isTSX, allowNamespaces: true, allowDeclareFields: true },
];

export default {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // zod re-exports its parts as namespaces (`export * as core`).
    '@babel/plugin-transform-export-namespace-from',
  ],
  overrides: [
    { test: /\.ts$/, plugins: [typescript(false)] },
    { test: /\.tsx$/, plugins: [typescript(true)] },
  ],
};
