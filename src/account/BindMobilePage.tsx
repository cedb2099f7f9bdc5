import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Binding a mobile number; drawn as a placeholder until the screen is built. */
export function BindMobilePage({ route }: AppScreenProps<'bindMobile'>) {
  return <ScreenPlaceholder route={route} />;
}
