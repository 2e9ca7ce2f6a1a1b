import { beforeEach, describe, expect, it } from 'vitest';
import type { Notice, OfficeEvent } from '../../shared/api.js';
import type { Agent } from '../../shared/records.js';
import { Engine } from '../engine/engine.js';
import { useHarness } from '../store/testing/fixture.js';
import { agentFixture } from '../testing/records.js';
import { answerPermission, askPermission, pendingRequests } from './permissions.js';
import { UNANSWERED_QUESTION } from '../store/load.js';
import { answerQuestion, askUser, endQuestionsAtQuit } from './questions.js';

describe('waiting for the user', () => {
  const harness = useHarness();
  let engine: Engine;
  let agent: Agent;
  let events: string[];
  let notices: Notice[];
  let office: OfficeEvent[];

  beforeEach(() => {
    const store = harness.open();
    store.init();
    engine = new Engine(store, () => 1_000);
    agent = agentFixture('a1', { name: 'Deniz' });
    store.db.agents.push(agent);
    events = [];
    notices = [];
    office = [];
    engine.setSink((channel, payload) => {
      events.push(channel);
      if (channel === 'notify') notices.push(payload as Notice);
      if (channel === 'office') office.push(payload as OfficeEvent);
    });
  });

  describe('a permission request', () => {
    const long = 'x'.repeat(2000);
    it.each([
      ['Bash', { command: 'npm test' }, undefined, 'Komut: npm test', 'npm test'],
      ['Bash', {}, undefined, 'Komut: ', ''],
      ['Write', { file_path: '/w/a.txt', content: long }, undefined, 'Dosya yazıyor: a.txt', `/w/a.txt\n\n${'x'.repeat(1499)}…`],
      [
        'Edit',
        { file_path: '/w/b.ts', old_string: 'eski', new_string: 'yeni' },
        undefined,
        'Düzenliyor: b.ts',
        '/w/b.ts\n\n- eski\n+ yeni',
      ],
      ['Read', { file_path: '/etc/hosts' }, '/etc/hosts', 'İzinli klasör dışına erişmek istiyor (/etc/hosts). Okuyor: hosts', '{\n  "file_path": "/etc/hosts"\n}'],
      ['Glob', { pattern: long }, undefined, 'Dosyalarda arıyor', JSON.stringify({ pattern: long }, null, 2).slice(0, 1500)],
    ])('for %s words its summary and detail from the input', async (tool, input, blocked, summary, detail) => {
      const wait = askPermission(engine, agent, tool, input, 't1', blocked, undefined);
      expect(pendingRequests(engine)).toEqual([{ id: expect.any(String), agentId: 'a1', taskId: 't1', toolName: tool, summary, detail, at: 1_000 }]);
      answerPermission(engine, pendingRequests(engine)[0]!.id, true);
      await expect(wait).resolves.toBe(true);
    });

    it("takes the file tool's own wording and leaves the task out in a chat", () => {
      void askPermission(engine, agent, 'read_file', {}, undefined, '/etc/x', undefined, { summary: 'Özet', detail: 'Ayrıntı' });
      const [request] = pendingRequests(engine);
      expect(request).toMatchObject({ toolName: 'read_file', summary: 'Özet', detail: 'Ayrıntı' });
      expect(request).not.toHaveProperty('taskId');
    });

    it('announces itself, waits, and lets only the first answer count', async () => {
      const wait = askPermission(engine, agent, 'Bash', { command: 'ls' }, 't1', undefined, undefined);
      expect(engine.live.get('a1')).toMatchObject({ activity: 'waiting', label: 'Onayını bekliyor' });
      expect(office).toEqual([{ type: 'bubble', agentId: 'a1', text: 'Bunun için onayın lazım 🙋' }]);
      expect(notices).toEqual([{ title: 'Deniz onay bekliyor', body: 'Komut: ls' }]);
      expect(events.at(-1)).toBe('changed');
      const { id } = pendingRequests(engine)[0]!;
      answerPermission(engine, id, false);
      answerPermission(engine, id, true);
      answerPermission(engine, 'hiç-yok', true);
      await expect(wait).resolves.toBe(false);
      expect(engine.pending.size).toBe(0);
      expect(engine.live.get('a1')).toMatchObject({ activity: 'working', label: 'İzin verilmedi' });
    });

    it('keeps several requests apart', async () => {
      const first = askPermission(engine, agent, 'Bash', { command: 'a' }, 't1', undefined, undefined);
      const second = askPermission(engine, agent, 'Bash', { command: 'b' }, 't1', undefined, undefined);
      const [a, b] = pendingRequests(engine);
      answerPermission(engine, b!.id, true);
      expect(engine.live.get('a1')?.label).toBe('Devam ediyor');
      answerPermission(engine, a!.id, false);
      await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    });

    it('ends as refused when the run stops, and at once when it had stopped already', async () => {
      const controller = new AbortController();
      const wait = askPermission(engine, agent, 'Bash', { command: 'ls' }, 't1', undefined, controller.signal);
      controller.abort();
      await expect(wait).resolves.toBe(false);
      expect(engine.pending.size).toBe(0);

      notices.length = 0;
      await expect(askPermission(engine, agent, 'Bash', {}, 't1', undefined, controller.signal)).resolves.toBe(false);
      expect(engine.pending.size).toBe(0);
      expect(notices).toEqual([]);
    });
  });

  describe('a question', () => {
    it('is stored, announced and answered once with the trimmed answer', async () => {
      const nine = Array.from({ length: 9 }, (_, i) => `Seçenek ${i + 1}`);
      const wait = askUser(engine, agent, 'Hangi renk?', nine, 't1', undefined);
      const [question] = engine.store.db.questions;
      expect(question).toEqual({ id: expect.any(String), agentId: 'a1', taskId: 't1', text: 'Hangi renk?', options: nine.slice(0, 6), at: 1_000 });
      expect(engine.asks.has(question!.id)).toBe(true);
      expect(engine.live.get('a1')).toMatchObject({ activity: 'waiting', label: 'Sorusuna cevap bekliyor' });
      expect(office).toEqual([{ type: 'bubble', agentId: 'a1', text: '❓ Sana bir sorum var' }]);
      expect(notices).toEqual([{ title: 'Deniz soruyor', body: 'Hangi renk?' }]);

      answerQuestion(engine, question!.id, '  mavi  ');
      answerQuestion(engine, question!.id, 'kırmızı');
      await expect(wait).resolves.toBe('mavi');
      expect(question).toMatchObject({ answer: 'mavi', answeredAt: 1_000 });
      expect(engine.live.get('a1')).toMatchObject({ activity: 'working', label: 'Cevabı aldı, devam ediyor' });
    });

    it.each([
      ['spaces', '   ', '(boş cevap)'],
      ['nothing', undefined, '(boş cevap)'],
    ])('answered with %s gives the blank answer', async (_name, given, stored) => {
      const wait = askUser(engine, agent, 'Emin misin?', undefined, undefined, undefined);
      const [question] = engine.store.db.questions;
      expect(question).not.toHaveProperty('options');
      expect(question).not.toHaveProperty('taskId');
      answerQuestion(engine, question!.id, given);
      await expect(wait).resolves.toBe(stored);
      expect(question!.answer).toBe(stored);
    });

    it('ends unanswered when the run stops, and at once when it had stopped already', async () => {
      const controller = new AbortController();
      const wait = askUser(engine, agent, 'Devam?', [], 't1', controller.signal);
      controller.abort();
      await expect(wait).resolves.toBeUndefined();
      expect(engine.store.db.questions[0]!.answer).toBe('(cevapsız)');

      notices.length = 0;
      await expect(askUser(engine, agent, 'Yine?', [], 't1', controller.signal)).resolves.toBeUndefined();
      expect(engine.store.db.questions[1]!.answer).toBe('(cevapsız)');
      expect(engine.asks.size).toBe(0);
      expect(notices).toEqual([]);
    });

    it('takes the quit’s answer when the app quits, which the stop of its run that follows keeps', async () => {
      const controller = new AbortController();
      const waits = [askUser(engine, agent, 'Devam?', [], 't1', controller.signal), askUser(engine, agent, 'Hangisi?', ['A'], undefined, undefined)];
      endQuestionsAtQuit(engine);
      controller.abort();
      await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
      expect(engine.store.db.questions.map((q) => [q.answer, q.answeredAt])).toEqual([
        [UNANSWERED_QUESTION, undefined],
        [UNANSWERED_QUESTION, undefined],
      ]);
      expect(engine.asks.size).toBe(0);
    });
  });
});
