import { currentPage } from './pageEnvironment';

/** The page's device pixel ratio rounded up to a whole number; 1 outside a browser page. */
function getDevicePixelRatio(): number {
  const ratio = currentPage()?.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? Math.ceil(ratio) : 1;
}

export const DeviceUtil = Object.freeze({ getDevicePixelRatio });
