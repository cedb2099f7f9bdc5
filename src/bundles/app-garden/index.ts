import bgPatternDark from '@/bundles/app-garden/assets/garden-bg-pattern.dark.png';
import bgPattern from '@/bundles/app-garden/assets/garden-bg-pattern.png';
import cardPattern from '@/bundles/app-garden/assets/garden-card-pattern.png';
import linearBgDark from '@/bundles/app-garden/assets/garden-linear-bg.dark.png';
import linearBg from '@/bundles/app-garden/assets/garden-linear-bg.png';
import { manifest } from '@/bundles/app-garden/bundleManifest';
import { registerAppGarden } from '@/bundles/app-garden/registerAppGarden';

// The bundler hands a packed picture over as a resource number on a phone, an address here.
const picture = (file: string | number) => (typeof file === 'number' ? file : { uri: file });

// The garden sub-bundle built into the main bundle: it registers when this module loads.
registerAppGarden(manifest, {
  'garden-bg-pattern': picture(bgPattern),
  'garden-bg-pattern.dark': picture(bgPatternDark),
  'garden-card-pattern': picture(cardPattern),
  'garden-linear-bg': picture(linearBg),
  'garden-linear-bg.dark': picture(linearBgDark),
});
