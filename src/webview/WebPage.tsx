import type { AppScreenProps } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

/**
 * What the web page screen opens: an address, or a page of an offline web package (its app id
 * and the page's parameters), with the page's options beside them.
 */
export type WebPageParams = {
  url?: string;
  appId?: string;
  params?: Readonly<Record<string, unknown>>;
  [option: string]: unknown;
};

/** Any web page or document, in the web-view container; drawn as a placeholder until built. */
export function WebPage({ route }: AppScreenProps<'webPage'>) {
  return <ScreenPlaceholder route={route} />;
}
