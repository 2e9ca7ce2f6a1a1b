/*
 * Checks the device helpers against tables: ".local" is cut only from the end of a host name, and
 * platforms besides darwin and win32 count as linux.
 */
import { describe, expect, it } from 'vitest';
import { deviceName, osName } from './device.js';

describe('the device as the service knows it', () => {
  it.each([
    ['Deniz-MacBook.local', 'Deniz-MacBook'],
    ['ofis.local.example', 'ofis.local.example'],
    ['ofis', 'ofis'],
  ])('names %s as %s', (hostName, name) => {
    expect(deviceName(hostName)).toBe(name);
  });

  it.each<[NodeJS.Platform, string]>([
    ['darwin', 'mac'],
    ['win32', 'windows'],
    ['linux', 'linux'],
    ['freebsd', 'linux'],
  ])('calls %s %s', (platform, os) => {
    expect(osName(platform)).toBe(os);
  });
});
