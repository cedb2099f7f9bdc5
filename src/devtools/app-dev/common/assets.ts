import type { AssetTable } from '@/assets/pictures';
import qrScannerPicture from '@/devtools/app-dev/common/title-qr-scanner.png';

// The bundler hands a packed picture over as a resource number on a phone, an address here.
const picture = (file: string | number) => (typeof file === 'number' ? file : { uri: file });

/** The sub-bundle's own pictures: the scanner icon of the list pages' title bars. */
export const devAssets: AssetTable = {
  'title-qr-scanner': picture(qrScannerPicture),
};

/** The sub-bundle brings no animations. */
export const devAnimations: Readonly<Record<string, unknown>> = {};
