import type { ReactElement } from 'react';

import { EmptyView } from '@/kit/EmptyView';
import { __ } from '@/shell/i18n/i18n';

// The handle of the garden sub-bundle. Until the bundle system mounts the real one, a built-in
// instance draws a notice in its place.

export type GardenRender = { renderGardenPage: (initialTab?: string) => ReactElement };
export type GardenInstance = { getRender: () => GardenRender };

const builtIn: GardenInstance = {
  getRender: () => ({
    renderGardenPage: () => <EmptyView title={__('花园')} subTitle={__('花园即将上线')} ignoreNetworkError />,
  }),
};

export const appGarden = {
  bundleId: 'app-garden',
  invokeBundle(callback: (instance: GardenInstance) => void, onError?: (error: unknown) => void): void {
    try {
      callback(builtIn);
    } catch (error) {
      onError?.(error);
    }
  },
};
