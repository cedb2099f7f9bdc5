import { isDesktopAppContainer } from '@/api/desktop/desktopFlags';
import { proxyAgent } from '@/api/desktop/proxyAgent';
import { type ServiceTable, serviceTable } from '@/api/serviceTable';

/**
 * How the app names every server call: `webProxy.<resource>.<action>(params, options)`.
 * On the phone it is the plain table; a desktop container wraps it so that its host can
 * intercept calls, under the same names.
 */
export function createWebProxy(table: ServiceTable, isDesktopContainer: boolean): ServiceTable {
  return isDesktopContainer ? proxyAgent(table) : table;
}

export const webProxy: ServiceTable = createWebProxy(serviceTable, isDesktopAppContainer);
