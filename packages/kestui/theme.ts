// The names of the two themes every token table is written for.
export const Theme = { default: 'default', dark: 'dark' } as const;
export type ThemeName = (typeof Theme)[keyof typeof Theme];
