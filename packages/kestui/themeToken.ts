// The colour tokens of both themes. Key order is part of the contract: colour transforms take
// the first key whose value matches, so the order below must not change.

export type TokenTable = Readonly<Record<string, string>>;

// Steps 50, 100 ... 900 of each family (the grey family has no 50).
const longSteps = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/**
 * A value carries no step name; its position alone decides the step. A row holds either ten
 * values, for 50 to 900, or nine, for 100 to 900. The type accepts a row of any length, so this
 * has to be kept by hand.
 */
type FamilyRow = readonly [family: string, values: readonly string[]];

const lightFamilies: readonly FamilyRow[] = [
  [
    'zaveo-grey',
    ['#FAFAFA', '#F4F5F5', '#EFF0F0', '#E7E9E8', '#D8DAD9', '#BEC0BF', '#8A8F8D', '#585A5A', '#262626'],
  ],
  [
    'pea-green',
    [
      '#F3FBE7',
      '#E8F7CF',
      '#DBF1B7',
      '#C1E77E',
      '#A7DD4B',
      '#8CCF17',
      '#74B602',
      '#5C8D07',
      '#406105',
      '#2A4200',
    ],
  ],
  [
    'zaveo-green',
    [
      '#ECFAF4',
      '#DAF6EA',
      '#C7F0DF',
      '#82EDC0',
      '#45DE9D',
      '#0BD07D',
      '#00B96B',
      '#009456',
      '#00663B',
      '#003D23',
    ],
  ],
  [
    'cyan',
    [
      '#E6F9FB',
      '#CEF5F7',
      '#B5EFF2',
      '#81DFE4',
      '#5ED3D9',
      '#1DC0C9',
      '#01B2BC',
      '#078B92',
      '#07787E',
      '#004347',
    ],
  ],
  [
    'blue',
    [
      '#ECF4FD',
      '#D9EAFC',
      '#C0DDFC',
      '#81BBF8',
      '#5FA8F6',
      '#2F8EF4',
      '#117CEE',
      '#0C68CA',
      '#074A92',
      '#00346B',
    ],
  ],
  [
    'sea-blue',
    [
      '#ECEEFD',
      '#D9DFFC',
      '#C0CAFC',
      '#96A7FD',
      '#6E85F7',
      '#4861E0',
      '#2F4BDA',
      '#213BC0',
      '#162883',
      '#101E60',
    ],
  ],
  [
    'purple',
    [
      '#F2EDFC',
      '#E6DCF9',
      '#D9C9F8',
      '#BA9BF2',
      '#9A6EED',
      '#7E45E8',
      '#601BDE',
      '#4C16B1',
      '#391084',
      '#270070',
    ],
  ],
  [
    'magenta',
    [
      '#FDEFF7',
      '#FBDFEF',
      '#F7C4E2',
      '#F297CC',
      '#EC6AB6',
      '#E746A4',
      '#D22D8D',
      '#AE146E',
      '#800F51',
      '#5C0036',
    ],
  ],
  [
    'red',
    [
      '#FDF1F3',
      '#FBE4E7',
      '#F8CED3',
      '#F1A2AB',
      '#EA7583',
      '#E4495B',
      '#DF2A3F',
      '#AD1A2B',
      '#8F0515',
      '#70000D',
    ],
  ],
  [
    'vermilion',
    [
      '#FDF3F1',
      '#FBE8E4',
      '#F8D6CE',
      '#F0AD9D',
      '#EB866F',
      '#E46549',
      '#DF4B2A',
      '#AD351A',
      '#8F1E05',
      '#701500',
    ],
  ],
  [
    'orange',
    [
      '#FEF2E9',
      '#FDE6D3',
      '#F8D6B9',
      '#F8B881',
      '#F6A055',
      '#F38F39',
      '#ED740C',
      '#C75C00',
      '#944400',
      '#663000',
    ],
  ],
  [
    'yellow',
    [
      '#FCF5E6',
      '#F9EFCD',
      '#F6E1AC',
      '#F5D480',
      '#F5CB61',
      '#F3BB2F',
      '#ECAA04',
      '#C99103',
      '#8F6600',
      '#664900',
    ],
  ],
  [
    'bright-yellow',
    [
      '#FDF9E4',
      '#FBF5CB',
      '#FCF1A6',
      '#FDEB78',
      '#FCE75A',
      '#FBDE28',
      '#EDCE02',
      '#CDB204',
      '#A58F04',
      '#665800',
    ],
  ],
  [
    'brown',
    [
      '#F7F2EA',
      '#F0E7D6',
      '#E7D7BB',
      '#DBC39A',
      '#D2B684',
      '#C59F5E',
      '#B1873F',
      '#927035',
      '#74592A',
      '#523F1E',
    ],
  ],
];

const darkFamilies: readonly FamilyRow[] = [
  [
    'zaveo-grey',
    ['#141414', '#1F1F1F', '#292929', '#333333', '#424242', '#505050', '#848484', '#B3B3B3', '#E2E2E2'],
  ],
  [
    'pea-green',
    [
      '#1B2113',
      '#242F14',
      '#445625',
      '#557915',
      '#6A9226',
      '#7AAD22',
      '#94BC4E',
      '#AED666',
      '#C2DF90',
      '#D5E1C1',
    ],
  ],
  [
    'zaveo-green',
    [
      '#10211A',
      '#0E2F22',
      '#255641',
      '#18774F',
      '#298E64',
      '#29AD76',
      '#51B88D',
      '#6BD1A6',
      '#97D8BC',
      '#BCE6D5',
    ],
  ],
  [
    'cyan',
    [
      '#122324',
      '#123436',
      '#255356',
      '#1A7074',
      '#278B90',
      '#22A8AF',
      '#4EB6BC',
      '#76C2C6',
      '#95D7DB',
      '#BFE1E3',
    ],
  ],
  [
    'blue',
    [
      '#15212D',
      '#193048',
      '#253C56',
      '#1D4672',
      '#245A94',
      '#2B6BB1',
      '#3B82CE',
      '#689FD9',
      '#8DB5E2',
      '#B5D0ED',
    ],
  ],
  [
    'sea-blue',
    [
      '#171C33',
      '#1C2654',
      '#252D56',
      '#1B2A74',
      '#243694',
      '#2B41B1',
      '#3B54CE',
      '#687BD9',
      '#8D9BE2',
      '#B5BEED',
    ],
  ],
  [
    'purple',
    [
      '#1F172E',
      '#2C1C4A',
      '#352259',
      '#3A1C73',
      '#512A98',
      '#5A2CAF',
      '#7551B8',
      '#9677CF',
      '#B099DB',
      '#CABCE7',
    ],
  ],
  [
    'magenta',
    [
      '#301525',
      '#4E1837',
      '#5B1F42',
      '#701F4E',
      '#942465',
      '#A43776',
      '#BE4B8E',
      '#CE78AA',
      '#D996BD',
      '#E6BCD5',
    ],
  ],
  [
    'red',
    [
      '#29191C',
      '#402125',
      '#5B2027',
      '#741B25',
      '#981F2D',
      '#B62536',
      '#CA3F4F',
      '#CC7B84',
      '#D49199',
      '#E6BCC1',
    ],
  ],
  [
    'vermilion',
    [
      '#271C19',
      '#3C2520',
      '#5B2B20',
      '#742B1B',
      '#943824',
      '#B0432B',
      '#CD573C',
      '#D9816D',
      '#E09685',
      '#E9C2B9',
    ],
  ],
  [
    'orange',
    [
      '#251E18',
      '#382A1E',
      '#5E3B1D',
      '#774418',
      '#9D571B',
      '#BC6820',
      '#D37F36',
      '#DE9F68',
      '#E0AF85',
      '#E9CFB9',
    ],
  ],
  [
    'yellow',
    [
      '#241F15',
      '#352D17',
      '#564825',
      '#775C18',
      '#9C781C',
      '#C29219',
      '#D2A638',
      '#E8BE54',
      '#EFCF81',
      '#EEDEB4',
    ],
  ],
  [
    'bright-yellow',
    [
      '#242215',
      '#353117',
      '#564F25',
      '#776A18',
      '#9C8B1C',
      '#C2AC19',
      '#D2BD38',
      '#E8D454',
      '#EFE081',
      '#EEE7B4',
    ],
  ],
  [
    'brown',
    [
      '#231E15',
      '#342A18',
      '#544327',
      '#624E2D',
      '#7E653A',
      '#967845',
      '#B29158',
      '#C2A87A',
      '#D2BF9D',
      '#E2D6C0',
    ],
  ],
];

function buildColorTable(singles: readonly [string, string][], families: readonly FamilyRow[]): TokenTable {
  // Every key starts with '@', so none looks like an integer and the object keeps them in
  // insertion order, which searches by value depend on.
  const table: Record<string, string> = {};
  for (const [token, value] of singles) table[token] = value;
  for (const [family, values] of families) {
    const steps = values.length === 9 ? longSteps.slice(1) : longSteps;
    // Holds the long steps of the current family only, so that the short ones can be filled in
    // afterwards. Its integer-like keys are enumerated in numeric order, which does not matter
    // because it is only read by key.
    const byStep: Record<string, string> = {};
    steps.forEach((step, index) => {
      // A row that is too short yields empty texts for its last steps instead of an error, and
      // values beyond the last step are ignored.
      const value = values[index] ?? '';
      byStep[step] = value;
      table[`@${family}-${step}`] = value;
    });
    // The short steps 1 ... 9 repeat the values of 100 ... 900.
    for (let short = 1; short <= 9; short += 1) table[`@${family}-${short}`] = byStep[`${short}00`] ?? '';
  }
  // The table is one shared object for all importers, and its values are plain strings, so a
  // shallow freeze covers it completely. Writing to it from a module throws a TypeError. Spreading
  // it into a larger table gives an unfrozen copy, which is why the theme tables are frozen again.
  return Object.freeze(table);
}

/** Colour tokens of the default (light) theme. */
export const colorToken: TokenTable = buildColorTable(
  [
    ['@white', '#FFFFFF'],
    ['@black', '#000000'],
    ['@background-base', '#FFFFFF'],
  ],
  lightFamilies,
);

/** Colour tokens of the dark theme: white and black swap, every family runs dark to light. */
export const colorDarkToken: TokenTable = buildColorTable(
  [
    ['@white', '#000000'],
    ['@black', '#FFFFFF'],
    ['@background-base', '#141414'],
  ],
  darkFamilies,
);

// Semantic tokens: [token, default theme, dark theme]. Literal values, some of which belong to
// no colour step (the dark theme colour and the rgba values).
const semanticTokens: readonly (readonly [string, string, string])[] = [
  ['@zaveo-color-theme', '#00B96B', '#2ED790'],
  ['@zaveo-color-normal', '#D8DAD9', '#424242'],
  ['@zaveo-color-bg-primary', '#FFFFFF', '#141414'],
  ['@zaveo-color-bg-secondary', '#FAFAFA', '#1F1F1F'],
  ['@zaveo-color-bg-tertiary', '#F4F5F5', 'rgba(255, 255, 255, 0.04)'],
  ['@zaveo-color-bg-primary-hover', '#EFF0F0', 'rgba(255, 255, 255, 0.12)'],
  ['@zaveo-color-bg-primary-hover-light', '#E7E9E8', '#333333'],
  ['@zaveo-color-bg-foreground', '#FFFFFF', '#1F1F1F'],
  ['@zaveo-color-bg-pre-foreground', '#FFFFFF', '#292929'],
  ['@zaveo-color-bg-pre-secondary', '#F4F5F5', '#292929'],
  ['@zaveo-color-bg-card-dialog', '#FAFAFA', '#292929'],
  ['@zaveo-color-mask-bg', 'rgba(0, 0, 0, 0.65)', 'rgba(0, 0, 0, 0.65)'],
  ['@zaveo-color-toast-bg', 'rgba(0, 0, 0, 0.65)', '#292929'],
  ['@zaveo-color-border-primary', '#E7E9E8', 'rgba(255, 255, 255, 0.12)'],
  ['@zaveo-color-border-primary-active', '#00B96B', '#29AD76'],
  ['@zaveo-color-border-light', 'rgba(0, 0, 0, 0.04)', 'rgba(255, 255, 255, 0.08)'],
  ['@zaveo-color-border-heavy', '#EFF0F0', 'rgba(255, 255, 255, 0.12)'],
  ['@zaveo-color-cardborder-hover', '#81BBF8', '#253C56'],
  ['@zaveo-color-cardborder-selected', '#2F8EF4', '#1D4672'],
  ['@zaveo-color-sheetborder', 'rgba(0, 0, 0, 0.1)', 'rgba(255, 255, 255, 0.12)'],
  ['@zaveo-color-text-primary', '#262626', '#E2E2E2'],
  ['@zaveo-color-text-body', '#585A5A', '#B3B3B3'],
  ['@zaveo-color-text-caption', '#8A8F8D', '#848484'],
  ['@zaveo-color-text-disable', '#BEC0BF', '#505050'],
  ['@zaveo-color-text-link', '#117CEE', '#3B82CE'],
  ['@zaveo-color-text-link-hover', '#5FA8F6', '#245A94'],
  ['@zaveo-color-icon-primary', '#262626', '#E2E2E2'],
  ['@zaveo-color-icon-secondary', '#585A5A', '#B3B3B3'],
  ['@zaveo-color-icon-caption', '#8A8F8D', '#848484'],
  ['@zaveo-color-icon-disable', '#BEC0BF', '#505050'],
  ['@zaveo-color-icon-hover', '#D8DAD9', '#424242'],
  ['@zaveo-color-icon-colorbg', 'rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0.45)'],
  ['@zaveo-color-function-success', '#00B96B', '#51B88D'],
  ['@zaveo-color-function-info', '#117CEE', '#3B82CE'],
  ['@zaveo-color-function-warning', '#ECAA04', '#D2A638'],
  ['@zaveo-color-function-error', '#DF2A3F', '#CA3F4F'],
  ['@zaveo-color-badge', '#2F8EF4', '#2B6BB1'],
  ['@zaveo-color-popover-bg', '#FFFFFF', '#1F1F1F'],
  ['@zaveo-color-disable-color', '#BEC0BF', '#505050'],
];

/** Every colour token of the default theme, then its semantic tokens. */
export const themeToken: TokenTable = Object.freeze({
  ...colorToken,
  ...Object.fromEntries(semanticTokens.map(([token, light]) => [token, light])),
});

/** Every colour token of the dark theme, then its semantic tokens. */
export const themeDarkToken: TokenTable = Object.freeze({
  ...colorDarkToken,
  ...Object.fromEntries(semanticTokens.map(([token, , dark]) => [token, dark])),
});
