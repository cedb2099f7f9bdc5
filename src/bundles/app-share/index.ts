import logoPicture from '@/bundles/app-share/assets/app-share-logo.png';
import { manifest } from '@/bundles/app-share/bundleManifest';
import { registerAppShare } from '@/bundles/app-share/registerAppShare';

// The share sub-bundle built into the main bundle: it registers when this module loads.
registerAppShare(manifest, {
  // The bundler hands a packed picture over as a resource number on a phone, an address here.
  'app-share-logo': typeof logoPicture === 'number' ? logoPicture : { uri: logoPicture },
});
