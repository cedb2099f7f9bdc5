// The poster templates, in the order of the template strip; the index is the template's number.

export type PosterBackgroundStyle =
  | { backgroundColor: string; footerColor: string; theme: 'light' | 'dark' }
  | { backgroundImage: string; footerColor: string; theme: 'light' | 'dark'; gradient: true };

/**
 * What a version 3 template sends to the page with its request. In the list below no template sets
 * both a content background and a top right decorator.
 */
export type PosterConfig = {
  /**
   * Agrees with backgroundStyle.theme in each template below: true goes with 'dark', false with
   * 'light'. Change the two together.
   */
  isDark: boolean;
  timeRender: 'time-1' | 'time-2' | 'time-4' | 'time-5';
  backgroundStyle: PosterBackgroundStyle;
  contentBackgroundStyle?: {
    backgroundImage: 'poster-content-bkg-1' | 'poster-content-bkg-2' | 'poster-content-bkg-3';
  };
  topRightDecorator?: 'decorator-1' | 'decorator-2' | 'decorator-3';
};

/**
 * The config is optional because the version 2 template has none. previewImg is both the icon name
 * and the React key in the strip, so it must be unique.
 */
export type PosterConfigInfo = { version: 2 | 3; previewImg: string; config?: PosterConfig };

/**
 * Builds the gradient form of a background; theme falls back to 'dark', so a light gradient must
 * pass its own.
 */
export function buildGradientBkg(
  first: string,
  second: string,
  footerColor: string,
  theme: 'light' | 'dark' = 'dark',
): PosterBackgroundStyle {
  // The first colour sits in the top left corner and reaches the second at 40% of the radius,
  // which then fills the rest. Template 2 gives 'radial-gradient(circle at 0px 0px, #58678D,
  // #0D1E2D 40%)'.
  return {
    backgroundImage: `radial-gradient(circle at 0px 0px, ${first}, ${second} 40%)`,
    footerColor,
    theme,
    gradient: true,
  };
}

/**
 * The plain form of a background: it carries no gradient key, which is what tells the two forms of
 * PosterBackgroundStyle apart.
 */
const colour = (backgroundColor: string, footerColor: string, theme: 'light' | 'dark') => ({
  backgroundColor,
  footerColor,
  theme,
});

/**
 * Position matters: the strip passes the array index to startGenerate, and the tests expect index
 * 0 to be the version 2 template without config. Inserting or reordering entries renumbers the
 * ones after them, including the index recorded on sharing.
 */
export const posterConfigInfos: readonly PosterConfigInfo[] = [
  { version: 2, previewImg: 'poster-preview-free-1' },
  {
    version: 3,
    previewImg: 'poster-preview-free-2',
    config: {
      isDark: false,
      timeRender: 'time-2',
      backgroundStyle: colour('#D8E0CF', '#CFD9C4', 'light'),
      contentBackgroundStyle: { backgroundImage: 'poster-content-bkg-1' },
    },
  },
  {
    version: 3,
    previewImg: 'poster-preview-1',
    config: {
      isDark: true,
      timeRender: 'time-1',
      backgroundStyle: buildGradientBkg('#58678D', '#0D1E2D', '#112335'),
      contentBackgroundStyle: { backgroundImage: 'poster-content-bkg-1' },
    },
  },
  {
    version: 3,
    previewImg: 'poster-preview-2',
    config: { isDark: true, timeRender: 'time-5', backgroundStyle: colour('#3E4E65', '#465872', 'dark') },
  },
  {
    version: 3,
    previewImg: 'poster-preview-3',
    config: {
      isDark: true,
      timeRender: 'time-4',
      backgroundStyle: colour('#738F62', '#7C996B', 'dark'),
      contentBackgroundStyle: { backgroundImage: 'poster-content-bkg-2' },
    },
  },
  {
    version: 3,
    previewImg: 'poster-preview-4',
    config: {
      isDark: false,
      timeRender: 'time-1',
      backgroundStyle: colour('#EAE5E3', '#DCD4D0', 'light'),
      contentBackgroundStyle: { backgroundImage: 'poster-content-bkg-3' },
    },
  },
  {
    version: 3,
    previewImg: 'poster-preview-5',
    config: {
      isDark: false,
      timeRender: 'time-4',
      backgroundStyle: colour('#EFE4D7', '#EADAC8', 'light'),
      topRightDecorator: 'decorator-1',
    },
  },
  {
    version: 3,
    previewImg: 'poster-preview-6',
    config: {
      isDark: false,
      timeRender: 'time-5',
      backgroundStyle: colour('#D8DDEC', '#CBD2E6', 'light'),
      topRightDecorator: 'decorator-2',
    },
  },
  {
    version: 3,
    previewImg: 'poster-preview-7',
    config: {
      isDark: false,
      timeRender: 'time-1',
      backgroundStyle: colour('#DAD5E6', '#C1BAD4', 'light'),
      topRightDecorator: 'decorator-3',
    },
  },
  {
    version: 3,
    previewImg: 'poster-preview-8',
    config: { isDark: true, timeRender: 'time-4', backgroundStyle: colour('#625656', '#6D5F5F', 'dark') },
  },
  {
    version: 3,
    previewImg: 'poster-preview-9',
    config: { isDark: true, timeRender: 'time-5', backgroundStyle: colour('#844153', '#93485C', 'dark') },
  },
];
