// The maker's design-token package: the token tables of both themes, colour utilities and
// the transform between the themes. No state, no input or output, no app imports.
export { Theme, type ThemeName } from './theme';
export { colorToken, colorDarkToken, themeToken, themeDarkToken, type TokenTable } from './themeToken';
export { toLight, toDark, fade, fadeout, mix, autoDark, reverseL, LagacyPalette } from './color';
export { transform, getThemeColor, transformColor } from './transformColor';
