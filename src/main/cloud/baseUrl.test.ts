/*
 * Pins the order in which `cloudBaseUrl` picks an address: environment, then saved or built-in
 * depending on packaging, then the local developer server.
 */
import { describe, expect, it } from 'vitest';
import { cloudBaseUrl, DEV_CLOUD_URL } from './baseUrl.js';

describe('cloudBaseUrl', () => {
  // Columns are title, environment, packaged, saved and expected. No row passes `builtIn`, so the
  // packaged one without an environment value falls through to `DEV_CLOUD_URL`.
  it.each([
    ['the environment, its trailing slashes cut', { ORVINA_CLOUD_URL: 'https://env.example//' }, false, 'https://saved.example', 'https://env.example'],
    ['the environment also in a packaged build', { ORVINA_CLOUD_URL: 'https://env.example//' }, true, 'https://saved.example', 'https://env.example'],
    ['the saved address in a development build', {}, false, 'https://saved.example/', 'https://saved.example'],
    ['an empty environment value counts as unset', { ORVINA_CLOUD_URL: '' }, false, 'https://saved.example', 'https://saved.example'],
    ['a packaged build ignores the saved address', {}, true, 'https://saved.example', DEV_CLOUD_URL],
    ['nothing named: the developer server', {}, false, undefined, DEV_CLOUD_URL],
  ])('%s', (_name, env, packaged, saved, expected) => {
    expect(cloudBaseUrl({ env, packaged, saved })).toBe(expected);
  });

  it('a packaged build uses its built-in address', () => {
    // Saved and built-in are both given, so choosing the wrong one shows.
    expect(cloudBaseUrl({ env: {}, packaged: true, saved: 'https://saved.example', builtIn: 'https://built.example/' })).toBe('https://built.example');
  });
});
