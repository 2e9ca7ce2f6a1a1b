// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { fmtUsd } from '../lib/format.js';
import { buttonIn, click } from '../testing/dom.js';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { agentView } from './derive.js';
import { PanelHeader } from './PanelHeader.js';

/**
 * Mounts the header for one agent, a1, whose fields a test can override. The live state comes
 * without an agent id because the helper fills it in; leaving it out gives a snapshot with no live
 * entry.
 */
function header(agent: Partial<Agent> = {}, live?: Omit<LiveState, 'agentId'>) {
  const kerem = testAgent({ id: 'a1', name: 'Kerem Aydın', title: 'Ofis Müdürü', department: 'Yönetim', ...agent });
  const snap = testSnapshot({ agents: [kerem], live: live ? [{ agentId: 'a1', ...live }] : [] });
  const app = fakeApp(snap);
  // The view comes from the real agentView, so these tests cover the derivation together with the
  // markup.
  const { host } = render(withApp(app, <PanelHeader view={agentView(snap, 'a1')!} onClose={() => undefined} />));
  // Looked up on each call and null when no strip is rendered, which the idle case relies on.
  const strip = () => host.querySelector('.agent-strip');
  const acts = () => app.recorded.acts.map((a) => [a.method, ...a.args]);
  return { host, strip, acts };
}

describe('who the agent is', () => {
  it('names a manager with the tag, its title and department, its model, work done and cost', () => {
    const { host } = header({ isManager: true, provider: 'gemini', model: 'gemini-2.5-pro', stats: { tasksDone: 7, costUsd: 1.5 } });
    // Name and tag are adjacent spans, so their texts join without a space.
    expect(host.querySelector('.agent-name')!.textContent).toBe('Kerem AydınMüdür');
    expect(host.querySelector('.agent-role')!.textContent).toBe('Ofis Müdürü · Yönetim');
    // Checks that the logo has some accessible name and leaves its wording open.
    expect(host.querySelector('.agent-chip [role="img"]')!.getAttribute('aria-label')).toBeTruthy();
    expect(host.querySelector('.agent-model')!.textContent).toBe('Gemini 2.5 Pro');
    expect(host.querySelector('.agent-done')!.textContent).toBe('7 iş bitti');
    // The expected cost goes through the same formatter as the header, so a change in the money
    // format does not break this test.
    expect(host.querySelector('.agent-cost')!.textContent).toBe(fmtUsd(1.5));
  });

  it('leaves the tag off an ordinary agent and shows a model id it does not know as it is', () => {
    // The id has no display name, so the header falls back to the id itself instead of showing an
    // empty chip.
    const { host } = header({ model: 'claude-yeni' });
    expect(host.querySelector('.agent-tag')).toBeNull();
    expect(host.querySelector('.agent-model')!.textContent).toBe('claude-yeni');
  });
});

describe('the live strip', () => {
  // The second row has neither a reason nor a live label and must still show a text, the fallback
  // "Durduruldu".
  it.each([
    ['with its reason', 'Günlük bütçe doldu ($5.00).', 'Günlük bütçe doldu ($5.00).'],
    ['without a reason', undefined, 'Durduruldu'],
  ])('a paused agent %s can be sent back to work, not stopped', (_, pausedReason, label) => {
    const { strip, acts } = header({ paused: true, pausedReason }, { activity: 'paused', label: pausedReason });
    expect(strip()!.querySelector('.agent-strip-label')!.textContent).toBe(label);
    // A paused agent gets one button only: offering to stop it as well would make no sense beside
    // the one that resumes it.
    expect(buttonIn(strip()!, 'Durdur')).toBeUndefined();
    click(buttonIn(strip()!, 'İşe döndür')!);
    expect(acts()).toEqual([['resumeAgent', 'a1']]);
  });

  // A missing label falls back to "Meşgul". The const assertion keeps the activities as literal
  // types, so they fit the activity of the live state instead of widening to string.
  it.each([
    ['working', 'Dosya yazıyor', 'Dosya yazıyor'],
    ['thinking', undefined, 'Meşgul'],
  ] as const)('a %s agent shows its label and can be stopped', (activity, label, shown) => {
    const { strip, acts } = header({}, { activity, label });
    expect(strip()!.querySelector('.agent-strip-label')!.textContent).toBe(shown);
    // The pulse marks a busy strip, whatever the label says.
    expect(strip()!.querySelector('.agent-pulse')).not.toBeNull();
    click(buttonIn(strip()!, 'Durdur')!);
    expect(acts()).toEqual([['stopAgent', 'a1']]);
  });

  // A meeting counts as busy, so the strip is there, but it is not something that can be stopped
  // from this panel.
  it('shows a meeting’s label without "Durdur"', () => {
    const { strip } = header({}, { activity: 'meeting', label: 'Toplantıda' });
    expect(strip()!.querySelector('.agent-strip-label')!.textContent).toBe('Toplantıda');
    expect(buttonIn(strip()!, 'Durdur')).toBeUndefined();
  });

  // An idle live entry is treated like none at all: the whole strip is absent, not just its label.
  it('is not there for an idle agent', () => {
    expect(header({}, { activity: 'idle' }).strip()).toBeNull();
  });
});
