/*
 * Pins which addresses and host names count as local, as tables of input and expected answer.
 * Addresses are tested at the edges of the ranges, names by their ending.
 */
import { describe, expect, it } from 'vitest';
import { isLocalAddress, isLocalName } from './localAddress.js';

describe('isLocalAddress', () => {
  it.each([
    // IPv4: the edges of every range and their public neighbours
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['128.0.0.1', false],
    ['0.0.0.0', true],
    ['0.255.255.255', true],
    ['1.0.0.0', false],
    ['10.0.0.0', true],
    ['10.255.255.255', true],
    ['11.0.0.0', false],
    ['9.255.255.255', false],
    ['172.16.0.0', true],
    ['172.31.255.255', true],
    ['172.15.255.255', false],
    ['172.32.0.0', false],
    ['192.168.0.1', true],
    ['192.169.0.1', false],
    ['169.254.169.254', true],
    ['169.255.0.1', false],
    ['100.64.0.0', true],
    ['100.127.255.255', true],
    ['100.63.255.255', false],
    ['100.128.0.0', false],
    ['8.8.8.8', false],
    ['203.0.113.7', false],
    // IPv6
    ['::1', true],
    ['::', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::2', true],
    ['::1:0:0:1', false],
    ['fc00::1', true],
    ['fdff:ffff::1', true],
    ['fe00::1', false],
    ['fe80::1', true],
    ['fe80::1%eth0', true],
    ['febf::1', true],
    ['fec0::1', false],
    ['[::1]', true],
    ['2001:db8::1', false],
    ['2606:4700::1111', false],
    // IPv4 inside IPv6, mapped in both spellings and in the old compatible form
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:1', true],
    ['::ffff:10.1.2.3', true],
    ['::ffff:169.254.0.1', true],
    ['::ffff:8.8.8.8', false],
    ['::ffff:808:808', false],
    ['::127.0.0.1', true],
    ['::8.8.8.8', false],
    // what is no address at all is treated as local
    ['', true],
    ['example.org', true],
    ['999.1.1.1', true],
  ])('%j → %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });
});

describe('isLocalName', () => {
  // Case and one final dot do not matter. The suffix is compared with its leading dot, which is
  // why mylocalhost does not match while app.localhost does.
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['localhost.', true],
    ['app.localhost', true],
    ['a.b.localhost', true],
    ['localhost.example.org', false],
    ['mylocalhost', false],
    ['example.org', false],
  ])('%j → %s', (host, local) => {
    expect(isLocalName(host)).toBe(local);
  });
});
