/*
 * Runs checkUpdate against a fake HTTP service whose answer to the version path is scripted before
 * the call. A usable feed must give a full result without an error, with gaps in it filled by
 * defaults. Every failure tried here must give the same error text and no claim of a newer
 * version.
 */
import { describe, expect, it } from 'vitest';
import { useFakeCloud, type CloudAnswer } from '../testing/fakeCloud.js';
import { checkUpdate, UPDATE_UNREACHABLE } from './updateCheck.js';

const NOW = 1_700_000_000_000;

describe('checkUpdate', () => {
  const cloud = useFakeCloud();
  // The service's address is read at each call, not while the suite is being declared. Leaving out
  // timeoutMs passes undefined, which makes the default time-out apply.
  const check = (timeoutMs?: number) => checkUpdate({ base: cloud.fake.url, current: '0.1.0', now: () => NOW, timeoutMs });

  it('reads the feed with a GET under the base address', async () => {
    cloud.fake.script('/api/version', { body: { version: '0.2.0', notes: 'Yeni ofis.', url: 'https://indir.example/0.2.0' } });
    expect(await check()).toEqual({
      current: '0.1.0',
      latest: '0.2.0',
      newer: true,
      notes: 'Yeni ofis.',
      url: 'https://indir.example/0.2.0',
      checkedAt: NOW,
    });
    expect(cloud.fake.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/version']);
  });

  // An expected url starting with "/" is a path under the fake service, whose address is not known
  // while the table is written. The numeric 1 becomes '1' and beats '0.1.0' at the first segment,
  // 1 - 0 = 1.
  it.each<[string, unknown, Partial<{ latest: string; newer: boolean; notes: string; url: string }>]>([
    ['only a version, no url: the download page', { version: '9.0.0' }, { latest: '9.0.0', newer: true, notes: '', url: '/indir' }],
    ['an ftp url: the download page', { version: '9.0.0', url: 'ftp://indir.example' }, { url: '/indir' }],
    ['a plain http url is kept', { version: '9.0.0', url: 'http://indir.example' }, { url: 'http://indir.example' }],
    ['no version: 0.0.0', {}, { latest: '0.0.0', newer: false }],
    ['an empty version: 0.0.0', { version: '' }, { latest: '0.0.0', newer: false }],
    ['a numeric version, written as text', { version: 1 }, { latest: '1', newer: true }],
    ['the same version', { version: '0.1.0' }, { latest: '0.1.0', newer: false }],
    ['a pre-release of this version', { version: '0.1.0-beta' }, { newer: false }],
  ])('answered: %s', async (_name, feed, expected) => {
    cloud.fake.script('/api/version', { body: feed });
    const info = await check();
    const wanted = { ...expected, ...(expected.url?.startsWith('/') ? { url: cloud.fake.url + expected.url } : {}) };
    expect(info).toMatchObject(wanted);
    // toMatchObject ignores extra fields, so a stray error has to be ruled out separately.
    expect(info.error).toBeUndefined();
  });

  // Version 9.9.9 would count as newer if the status were ignored, and 'null' parses without an
  // error, so only the record check turns it down.
  it.each<[string, CloudAnswer]>([
    ['an error status, even with a JSON body', { status: 500, body: { version: '9.9.9' } }],
    ['an answer that is no JSON', { raw: '<html>bakımda</html>' }],
    ['a JSON value that is no record', { raw: 'null' }],
    ['no answer within the time-out', { hang: true }],
  ])('failed: %s', async (_name, answer) => {
    cloud.fake.script('/api/version', answer);
    // The short time-out keeps the hanging case from waiting the default ten seconds.
    expect(await check(150)).toEqual({ current: '0.1.0', newer: false, error: UPDATE_UNREACHABLE, checkedAt: NOW });
  });

  it('fails when the service is not there', async () => {
    await cloud.fake.close();
    expect((await check()).error).toBe(UPDATE_UNREACHABLE);
  });
});
