// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { CloudInfo } from '../../../shared/api.js';
import { buttonIn, click } from '../testing/dom.js';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { WebPane } from './WebPane.js';

/**
 * Renders the pane over the test snapshot with only the given cloud fields replaced. The fake app
 * is handed back so that a test can read what it recorded; sub and text are undefined when their
 * element is absent.
 */
function open(cloud: Partial<CloudInfo>) {
  const snap = testSnapshot();
  const app = fakeApp({ ...snap, cloud: { ...snap.cloud, ...cloud } });
  render(withApp(app, <WebPane />));
  const pane = document.querySelector<HTMLElement>('[data-pane="web"]')!;
  return { app, pane, sub: pane.querySelector('.inbox-head-sub')?.textContent, text: pane.querySelector('.inbox-web-text')?.textContent };
}

describe('the web pane', () => {
  it('linked, names the account and says where the work shows up', () => {
    const { pane, sub, text } = open({ linked: true, online: true, account: { email: 'ayse@ornek.com', name: 'Ayşe' } });
    expect(sub).toBe('ayse@ornek.com hesabına bağlı');
    expect(text).toBe('Siteden verdiğin işler doğrudan ofisine gelir ve Görevler panosunda görünür. Sorular ve onaylar web panelinde de görünür.');
    // While linked there is no button at all; the way to the settings belongs to the unlinked
    // state.
    expect(pane.querySelector('button')).toBeNull();
  });

  it('not linked, offers the way to the settings', () => {
    const { app, pane, sub, text } = open({ linked: false });
    expect(sub).toBe('Bağlı değil');
    expect(text).toMatch(/^Ofisini Orvina hesabına bağlarsan telefonundan/);
    click(buttonIn(pane, 'Ayarlar’dan bağlan')!);
    // The whole recorded list is compared, so a second navigation from the one click would fail as
    // well.
    expect(app.recorded.pages).toEqual([{ page: 'settings' }]);
  });
});
