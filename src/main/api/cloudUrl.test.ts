import { describe, expect, it, vi } from 'vitest';
import { CLOUD_DEV_SWITCH } from '../cloud/baseUrl.js';
import { CLOUD_SECRET } from '../cloud/info.js';
import { useFakeCloud } from '../testing/fakeCloud.js';
import { useOffice } from '../testing/office.js';
import { URL_LOCKED } from './cloud.js';

// Two services: the one the link is made with, and another that must never see its token.
const first = useFakeCloud();
const other = useFakeCloud();
// No ORVINA_CLOUD_URL: the saved address is the one in use, as in a developer's build.
let hostEnv: NodeJS.ProcessEnv = {};
const office = useOffice({ env: () => (hostEnv = { [CLOUD_DEV_SWITCH]: '1' }) });

describe('the cloud service\'s address', () => {
  it.each(['https://panel.example', 'http://127.0.0.1:4321', 'bozuk'])(
    'cannot be changed to %s without the development switch',
    async (address) => {
      delete hostEnv[CLOUD_DEV_SWITCH];
      expect(await office.error('cloudSetUrl', address)).toBe(URL_LOCKED);
      expect(office.host.store.db.cloud?.url).toBeUndefined();
    },
  );

  it('stays with the service a link was made with, which alone ever sees the token', async () => {
    expect(await office.ok('cloudSetUrl', first.fake.url)).toBe(true);
    await office.ok('cloudLogin');
    first.fake.approve('ilk-anahtar');
    await vi.waitFor(() => expect(office.host.cloud.online).toBe(true), { timeout: 6000, interval: 50 });
    expect(office.host.store.getSecret(CLOUD_SECRET)).toBe('ilk-anahtar');

    other.fake.queueCommands({ id: 'c1', type: 'stopAgent', payload: { agentId: 'a1' } });
    expect(await office.error('cloudSetUrl', other.fake.url)).toBe(URL_LOCKED);
    expect(office.host.cloud.url()).toBe(first.fake.url);
    await office.host.cloud.sync();
    expect(first.fake.requestsTo('/api/device/sync').length).toBeGreaterThanOrEqual(2);
    expect(other.fake.received).toEqual([]);
  });

  it('may be changed again once the link is removed', async () => {
    await office.signUp();
    office.host.store.setSecret(CLOUD_SECRET, 'eski-anahtar');
    office.host.store.db.cloud = { url: first.fake.url };
    expect(await office.error('cloudSetUrl', other.fake.url)).toBe(URL_LOCKED);
    await office.ok('cloudUnlink');
    expect(await office.ok('cloudSetUrl', other.fake.url)).toBe(true);
    expect(office.host.cloud.url()).toBe(other.fake.url);
    expect(first.fake.requestsTo('/api/device/unlink')).toHaveLength(1);
  });
});
