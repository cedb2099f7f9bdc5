// The maker's design-token package: the token tables of both themes, colour utilities and
// the transform between the themes. No state, no input or output, no app imports.
export { autoDark, fade, fadeout, LagacyPalette, mix, reverseL, toDark, toLight } from './color';
export { Theme, type ThemeName } from './theme';
export { colorDarkToken, colorToken, themeDarkToken, themeToken, type TokenTable } from './themeToken';
export { getThemeColor, transform, transformColor } from './transformColor';
