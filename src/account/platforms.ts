import type { MobileLoginBindRequest } from '@/api/records/account';

const BINDABLE = new Set<string>(['wechat', 'qorvi', 'apple']);

/** Whether a route's platform names an outside sign-in that the service can bind a phone to. */
export function isBindablePlatform(platform: unknown): platform is MobileLoginBindRequest['platform'] {
  return typeof platform === 'string' && BINDABLE.has(platform);
}
