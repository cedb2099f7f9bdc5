import { type ComponentType, lazy, type ReactNode, Suspense, useEffect } from 'react';
import { View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { defaultScreenOptions } from '@/app/appRoutes';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { wrapAppComponent } from '@/kit/wrapAppComponent';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { type RouteEntry, routeRecord, type RouteScreen } from '@/shell/navigation/routeRecord';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const Stack = createNativeStackNavigator();

type ScreenProps = NativeStackScreenProps<ParamListBase>;

function ScreenLoading() {
  return <View style={styles.loading} testID="route-loading" />;
}

/**
 * A routed screen: a loaded screen's module is fetched when the route is first shown, inside an
 * error boundary, so a render error takes down that screen alone, and inside the screen wrapper.
 */
function routedScreen(entry: RouteEntry): ComponentType<ScreenProps> {
  // Each screen gets the navigator's props of its own route; the route table checked its type.
  const asScreen = (screen: RouteScreen) => screen as ComponentType<ScreenProps>;
  const { load } = entry;
  const Screen = load ? lazy(async () => ({ default: asScreen(await load()) })) : asScreen(entry.component);
  function RoutedScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return wrapAppComponent(withErrorBoundary(RoutedScreen));
}

// One component per entry for the life of the app: a screen component made again at each render
// would mount its screen afresh.
const screens = new WeakMap<RouteEntry, ComponentType<ScreenProps>>();

function screenOf(entry: RouteEntry): ComponentType<ScreenProps> {
  const known = screens.get(entry);
  if (known) return known;
  const made = routedScreen(entry);
  screens.set(entry, made);
  return made;
}

export type AppRouterProps = {
  /** The route shown first; the record's first route when absent. */
  initialRouteName?: string;
};

/**
 * The app's one stack of screens: every route of the route record, the main bundle's first
 * (`home` at their head), then those the mounted sub-bundles registered. It renders again when
 * the record changes or a sub-bundle is mounted, so new routes are reached without a restart.
 */
export function AppRouter({ initialRouteName }: AppRouterProps): ReactNode {
  const forceUpdate = useForceUpdate();
  useEvent(Events.BUNDLE_LOAD_CHANGED, forceUpdate);
  useEffect(() => routeRecord.listen(forceUpdate), [forceUpdate]);
  const entries = routeRecord.entries();
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName ?? entries[0]?.name}
      screenOptions={defaultScreenOptions}
    >
      {entries.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={screenOf(entry)}
          options={entry.options}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = KestStyleSheet.create(() => ({
  loading: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
}));
