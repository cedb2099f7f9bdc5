// The product's logo pictures for each edition. The addresses are deployment settings; this
// module fixes the tables' shape, their keys and which entries share a picture.
import { settings } from '@/domain/settings';

export type LogoSet = {
  readonly full: string;
  readonly darkFull: string;
  readonly icon: string;
  readonly text: string;
  readonly darkText: string;
  /** The edition's product name, the pictures' alternative text. */
  readonly alt: string;
};

export type LogoTable = {
  readonly public: LogoSet;
  /** 0 the orbi edition, 1 the ferno edition. */
  readonly internal: Readonly<Record<0 | 1, LogoSet>>;
};

export type EditionPictures = Readonly<Record<'public' | 'orbi' | 'ferno', string>>;

export type PwaIcon = {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
};

type EditionName = 'public' | 'orbi' | 'ferno';
const pictures = settings.logoPictures;
const ALT: Readonly<Record<EditionName, string>> = { public: 'Zaveo', orbi: 'OrbiZaveo', ferno: 'Ferno文档' };

function logoSet(edition: EditionName, dashboard: boolean): LogoSet {
  const p = pictures[edition];
  // The lettering exists once per edition; the dashboard sets share it.
  return Object.freeze({
    full: dashboard ? p.dashboardFull : p.full,
    darkFull: dashboard ? p.dashboardDarkFull : p.darkFull,
    icon: dashboard ? p.dashboardIcon : p.icon,
    text: p.text,
    darkText: p.darkText,
    alt: ALT[edition],
  });
}

function logoTable(dashboard: boolean): LogoTable {
  return Object.freeze({
    public: logoSet('public', dashboard),
    internal: Object.freeze({ 0: logoSet('orbi', dashboard), 1: logoSet('ferno', dashboard) }),
  });
}

function editionPictures(field: 'favicon' | 'appIcon' | 'editFavicon'): EditionPictures {
  return Object.freeze({
    public: pictures.public[field],
    orbi: pictures.orbi[field],
    ferno: pictures.ferno[field],
  });
}

const PWA_SHAPES: readonly { sizes: string; purpose?: string }[] = [
  { sizes: '192x192', purpose: 'maskable' },
  { sizes: '512x512', purpose: 'maskable' },
  { sizes: '192x192' },
  { sizes: '512x512' },
];

function pwaIcons(sources: readonly string[], type: string): readonly PwaIcon[] {
  return Object.freeze(
    PWA_SHAPES.map((shape, index) => Object.freeze({ src: sources[index] ?? '', type, ...shape })),
  );
}

export const kestLogo = Object.freeze({
  LOGO_FAVICON: editionPictures('favicon'),
  LOGO_APP_ICON: editionPictures('appIcon'),
  EDIT_LOGO_FAVICON: editionPictures('editFavicon'),
  LOGOS: logoTable(false),
  DASHBOARD_LOGOS: logoTable(true),
  ZAVEO_PWA_ICON: pwaIcons(pictures.public.pwaIcons, 'image/png'),
  ORBI_PWA_ICON: pwaIcons(pictures.orbi.pwaIcons, 'image/png'),
  FERNO_PWA_ICON: pwaIcons(pictures.ferno.pwaIcons, 'image/png'),
  // One picture for all four entries.
  MIRLO_PWA_ICON: pwaIcons(
    Array.from({ length: 4 }, () => pictures.mirloPwaIcon),
    'image/svg',
  ),
});
