/** The usage windows of a Claude subscription, by the runtime's key, with their Turkish names. */
export const WINDOW_NAMES = Object.freeze({
  five_hour: '5 saatlik',
  seven_day: 'Haftalık',
  seven_day_opus: 'Haftalık Opus',
  seven_day_sonnet: 'Haftalık Sonnet',
  seven_day_oauth_apps: 'Haftalık uygulama',
  seven_day_overage_included: 'Haftalık (ek kullanım dahil)',
  overage: 'Ek kullanım',
} as const);

export type WindowKey = keyof typeof WINDOW_NAMES;

export function isWindowKey(key: string): key is WindowKey {
  return Object.hasOwn(WINDOW_NAMES, key);
}
