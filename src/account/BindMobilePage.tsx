import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** Binding a mobile number; drawn as a placeholder until the screen is built. */
export function BindMobilePage({ route }: AppScreenProps<'bindMobile'>) {
  return <ScreenPlaceholder route={route} />;
}
