import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Any web page or document, in the web-view container; drawn as a placeholder until built. */
export function WebPage({ route }: AppScreenProps<'webPage'>) {
  return <ScreenPlaceholder route={route} />;
}
