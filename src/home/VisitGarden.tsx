/*
 * Keeps the garden's render object in state and draws the page by calling its `renderGardenPage`.
 * One `load` callback serves both the mount effect and the bundle event, so either way ends in the
 * same state update or the same log line.
 */
import { Suspense, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { appGarden, type GardenRender } from '@/bundles/appGarden';
import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { LoadingView } from '@/kit/LoadingView';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { createLogger } from '@/shell/logger';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { KestStyleSheet } from '@/shell/theme/theme';

// The page that hosts the garden of the garden sub-bundle; a newly mounted copy of the bundle
// replaces what it draws. The loading view stays while the bundle or its pages load.

const logger = createLogger('VisitGarden');

function VisitGardenPage({ route }: AppScreenProps<'visit'>) {
  const [render, setRender] = useState<GardenRender | undefined>(undefined);
  const load = useCallback(() => {
    // A failed load leaves `render` untouched: the first time the loading view stays, later the
    // previous garden does.
    appGarden.invokeBundle(
      (instance) => setRender(instance.getRender()),
      (error) => logger.warn('the garden could not be loaded', error),
    );
  }, []);
  useEffect(() => {
    load();
  }, [load]);
  useEvent(
    Events.BUNDLE_LOAD_CHANGED,
    (bundle) => {
      // The event also tells of other bundles, which must not trigger a reload here.
      if (bundle.bundleId === appGarden.bundleId) load();
    },
    [load],
  );
  // Route params are not checked before this point, so a value that is not a string is passed on
  // as undefined.
  const initialTab = typeof route.params?.initialTab === 'string' ? route.params.initialTab : undefined;
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      {render?.renderGardenPage ? (
        <Suspense fallback={<LoadingView />}>{render.renderGardenPage(initialTab)}</Suspense>
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

export function VisitGarden(props: AppScreenProps<'visit'>) {
  return renderWithErrorBoundary(<VisitGardenPage {...props} />, { noTitleBar: true });
}

const styles = KestStyleSheet.create(() => ({ page: { flex: 1 } }));
