import logoPicture from '@/bundles/app-share/assets/app-share-logo.png';
import cancelLinkDarkPicture from '@/bundles/app-share/assets/cancel-link.dark.png';
import cancelLinkPicture from '@/bundles/app-share/assets/cancel-link.png';
import helpPicture from '@/bundles/app-share/assets/icon-help.png';
import radioDisabledDarkPicture from '@/bundles/app-share/assets/radio-full-image-disabled.dark.png';
import radioDisabledPicture from '@/bundles/app-share/assets/radio-full-image-disabled.png';
import { manifest } from '@/bundles/app-share/bundleManifest';
import { registerAppShare } from '@/bundles/app-share/registerAppShare';

// The bundler hands a packed picture over as a resource number on a phone, an address here.
const picture = (file: string | number) => (typeof file === 'number' ? file : { uri: file });

// The share sub-bundle built into the main bundle: it registers when this module loads.
registerAppShare(manifest, {
  'app-share-logo': picture(logoPicture),
  'cancel-link': picture(cancelLinkPicture),
  'cancel-link.dark': picture(cancelLinkDarkPicture),
  'icon-help': picture(helpPicture),
  'radio-full-image-disabled': picture(radioDisabledPicture),
  'radio-full-image-disabled.dark': picture(radioDisabledDarkPicture),
});
