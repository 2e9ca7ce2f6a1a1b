/*
 * Sets up the office in which the tool tests run: three agents in a real store, and an engine
 * whose events are recorded. `useToolOffice` is called once in a describe block, and its hook
 * fills the returned object anew before each test. A test then calls tools by name and looks at
 * the store and the recordings.
 */
import { beforeEach } from 'vitest';
import type { Notice, OfficeEvent } from '../../shared/api.js';
import type { Agent, Task } from '../../shared/records.js';
import { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import { useHarness } from '../store/testing/fixture.js';
import { agentFixture } from '../testing/records.js';
import type { ToolResult } from './def.js';
import { officeDefs } from './officeDefs.js';

/** The engine's clock in these tests; the store's own is the harness's NOW. */
export const ENGINE_NOW = 5_000_000;

export interface ToolOffice {
  store: Store;
  engine: Engine;
  /** The calling agent, Deniz Kaya; Ece Yıldız and Işık Demir are hired after her. */
  agent: Agent;
  /**
   * The channel of each event in the order sent; the payloads are kept just for "office" and
   * "notify", in the two lists below.
   */
  channels: string[];
  office: OfficeEvent[];
  notices: Notice[];
  call(name: string, args?: Record<string, unknown>, options?: { task?: Task; signal?: AbortSignal }): Promise<ToolResult>;
}

/** A real store and an engine whose events are recorded, with three agents in hire order. */
export function useToolOffice(): ToolOffice {
  const harness = useHarness();
  // Empty until the hook has run, and refilled in place. Tests must read its fields inside a test;
  // a field taken out in the describe body would be undefined.
  const office = {} as ToolOffice;
  beforeEach(() => {
    office.store = harness.open();
    office.store.init();
    office.engine = new Engine(office.store, () => ENGINE_NOW);
    office.agent = agentFixture('a1', { name: 'Deniz Kaya', title: 'Geliştirici', department: 'Yazılım' });
    // The order is part of the fixture: a mail to an empty name goes to a2 because she follows the
    // caller.
    office.store.db.agents.push(
      office.agent,
      agentFixture('a2', { name: 'Ece Yıldız', title: 'Tasarımcı', department: 'Tasarım' }),
      agentFixture('a3', { name: 'Işık Demir', title: 'Veri Analisti', department: 'Analiz' }),
    );
    office.channels = [];
    office.office = [];
    office.notices = [];
    // Set after the store is filled, so the recordings start empty and hold what the test itself
    // causes.
    office.engine.setSink((channel, payload) => {
      office.channels.push(channel);
      if (channel === 'office') office.office.push(payload as OfficeEvent);
      if (channel === 'notify') office.notices.push(payload as Notice);
    });
  });
  // The tools are built at each call from the present fields, so a test may replace `agent`
  // between calls.
  office.call = async (name, args = {}, options = {}) => {
    const { store, engine, agent } = office;
    const tool = officeDefs({ store, engine, agent, task: options.task }).find((d) => d.name === name);
    // A mistyped tool name fails here by name instead of as a call on undefined.
    if (!tool) throw new Error(`no office tool ${name}`);
    // The arguments go straight to the handler, without the parse that genericOfficeTools does
    // first.
    return tool.handler(args, { signal: options.signal });
  };
  return office;
}

/**
 * Joins the parts as the provider loop does; it drops `isError`, so refusals are better compared
 * as whole results.
 */
export const textOf = (result: ToolResult) => result.content.map((c) => c.text).join('\n');
