import { isProviderId } from '../../shared/providers.js';
import type { Settings } from '../../shared/records.js';
import { cut } from '../../shared/text.js';
import { isRecord } from '../store/load.js';

export const OFFICE_THEMES = Object.freeze(['orvina', 'gunduz', 'kutuphane', 'neon', 'orman', 'sade'] as const);
export const WORKSPACE_NAME_MAX = 60;
export const LANGUAGE_MAX = 8;

/** The value to store, or undefined to leave the setting as it is. */
type Accept = (value: unknown) => unknown;

const text = (value: unknown): value is string => typeof value === 'string';
const oneOf =
  (...allowed: readonly string[]): Accept =>
  (value) =>
    text(value) && allowed.includes(value) ? value : undefined;
const anyText: Accept = (value) => (text(value) ? value : undefined);
const flag: Accept = (value) => (typeof value === 'boolean' ? value : undefined);

const ACCEPTED: { readonly [K in keyof Settings]?: Accept } = {
  authMode: oneOf('apiKey', 'claudeAccount'),
  defaultModel: anyText,
  defaultProvider: (value) => (isProviderId(value) ? value : undefined),
  // Checked before trimming: an address typed with leading blanks is refused, not repaired.
  ollamaUrl: (value) => (text(value) && /^https?:\/\//.test(value) ? value.trim() : undefined),
  workspaceName: (value) => (text(value) && value.trim() ? cut(value.trim(), WORKSPACE_NAME_MAX) : undefined),
  officeTheme: oneOf(...OFFICE_THEMES),
  techMode: oneOf('simple', 'tech'),
  usageMode: oneOf('solo', 'team'),
  language: (value) => (text(value) ? cut(value, LANGUAGE_MAX) : undefined),
  tourDone: flag,
  autoSwitch: flag,
  sound: flag,
  autoRunDelegated: flag,
};

/**
 * Lays the accepted part of a patch from the page over the settings. Everything else, other keys
 * included, is dropped without a word: the page sends whole forms, and one bad field must not
 * cost the good ones.
 */
export function applySettingsPatch(settings: Settings, patch: unknown): void {
  if (!isRecord(patch)) return;
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, accept] of Object.entries(ACCEPTED)) {
    if (!Object.hasOwn(patch, key)) continue;
    const value = accept(patch[key]);
    if (value !== undefined) target[key] = value;
  }
}
