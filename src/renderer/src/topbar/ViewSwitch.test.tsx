// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { LAST_THEME_KEY, ViewSwitch } from './ViewSwitch.js';

/**
 * Renders a switch on its own fake app with the given look. `sent` lists the first argument of
 * each recorded `act` call, which for this component is the settings patch, so an empty list means
 * that nothing was asked of the host.
 */
function show(officeTheme: string | undefined) {
  const base = testSnapshot();
  const app = fakeApp({ ...base, settings: { ...base.settings, officeTheme } });
  const { host } = render(withApp(app, <ViewSwitch />));
  const click = (label: string) => act(() => [...host.querySelectorAll('button')].find((b) => b.textContent === label)!.click());
  const pressed = () => host.querySelector('[aria-pressed="true"]')!.textContent;
  const sent = () => app.recorded.acts.map((a) => a.args[0]);
  return { click, pressed, sent, host };
}

// The stored look outlives a rendered switch, so without this one test's look would be recalled in
// the next.
beforeEach(() => localStorage.clear());

describe('the view switch', () => {
  it('remembers the office look on the way to the plain view and brings it back', () => {
    const office = show('neon');
    expect(office.pressed()).toBe('Ofis');
    office.click('Sade');
    expect(localStorage.getItem(LAST_THEME_KEY)).toBe('neon');
    expect(office.sent()).toEqual([{ officeTheme: 'sade' }]);

    // A second switch on a snapshot that is already plain: the storage key is what links the two
    // halves, so 'neon' can come from nowhere else.
    const plain = show('sade');
    expect(plain.pressed()).toBe('Sade');
    plain.click('Ofis');
    expect(plain.sent()).toEqual([{ officeTheme: 'neon' }]);
  });

  // `getItem` gives null for a missing key and '' for an empty one. Both are falsy, so both must
  // end at the same default.
  it.each([
    ['nothing stored', null],
    ['an empty stored look', ''],
  ])('goes back to the default look with %s', (_name, stored) => {
    if (stored !== null) localStorage.setItem(LAST_THEME_KEY, stored);
    const plain = show('sade');
    plain.click('Ofis');
    expect(plain.sent()).toEqual([{ officeTheme: 'orvina' }]);
  });

  it('stores the default look when the setting is missing', () => {
    const office = show(undefined);
    expect(office.pressed()).toBe('Ofis');
    office.click('Sade');
    expect(localStorage.getItem(LAST_THEME_KEY)).toBe('orvina');
  });

  it.each([
    ['Ofis', 'orman'],
    ['Sade', 'sade'],
  ])('does nothing on the pressed button (%s)', (label, theme) => {
    // A look that differs from both themes under test, so a stray write to the storage would show
    // up in the last check.
    localStorage.setItem(LAST_THEME_KEY, 'neon');
    const view = show(theme);
    view.click(label);
    expect(view.sent()).toEqual([]);
    expect(localStorage.getItem(LAST_THEME_KEY)).toBe('neon');
  });

  it('still switches when the storage refuses', () => {
    const original = Storage.prototype.setItem;
    // Patched on the prototype because `localStorage` takes its `setItem` from there. The click
    // has to survive the throw and still send the settings change.
    Storage.prototype.setItem = () => {
      throw new Error('dolu');
    };
    try {
      const office = show('neon');
      office.click('Sade');
      expect(office.sent()).toEqual([{ officeTheme: 'sade' }]);
    } finally {
      // Restored even when an expectation fails, since the prototype is shared with whatever runs
      // next in this environment.
      Storage.prototype.setItem = original;
    }
  });
});
