/*
 * Runs the office tools end to end: a scripted model API plays the model, the real SDK runtime
 * carries the calls to the tools, and the tools work on a real store and engine. The scripted
 * replies are queued first, then the run is read to its end. After that the test looks at three
 * places: the tools offered in the first request, the results sent back in the last one, and the
 * records in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Agent } from '../../shared/records.js';
import { Engine } from '../engine/engine.js';
import { sdkRuntime, type ToolServer } from '../claude/runtime.js';
import type { Store } from '../store/store.js';
import { useHarness } from '../store/testing/fixture.js';
import { useFakeClaude } from '../testing/fakeClaude.js';
import type { MessageContent, RecordedRequest } from '../testing/fakeMessagesApi.js';
import { agentFixture, taskFixture } from '../testing/records.js';
import { answerQuestion } from '../waits/questions.js';
import { genericOfficeTools } from './genericTools.js';
import { officeDefs } from './officeDefs.js';

/** The tool_result that answers one call, wherever in the conversation it sits. */
function toolResult(request: RecordedRequest, id: string): { text: string; isError: boolean } | undefined {
  for (const message of request.body.messages ?? []) {
    // Plain string content has no blocks and so cannot hold a tool result.
    if (typeof message.content === 'string') continue;
    const block = message.content.find((c: MessageContent) => c.type === 'tool_result' && c.tool_use_id === id);
    if (!block) continue;
    const content = block.content;
    // A result's content is either a string or a list of blocks; both become one text, so the
    // expectations need not care which was sent.
    const text = typeof content === 'string' ? content : (content as MessageContent[]).map((c) => c.text ?? '').join('\n');
    // `is_error` may be absent on a success, and the comparison turns that into false.
    return { text, isError: block.is_error === true };
  }
  return undefined;
}

describe('the office tools in a real Claude run', () => {
  const harness = useHarness();
  const fake = useFakeClaude();
  let store: Store;
  let engine: Engine;
  let agent: Agent;

  beforeEach(() => {
    store = harness.open();
    store.init();
    engine = new Engine(store);
    agent = agentFixture('a1', { name: 'Deniz Kaya', title: 'Geliştirici', department: 'Yazılım' });
    store.db.agents.push(agent, agentFixture('a2', { name: 'Ece Yıldız', title: 'Tasarımcı', department: 'Tasarım' }));
  });

  it('reach the model under the server name and answer its calls', async () => {
    const current = taskFixture(90, { assigneeId: 'a1', folderId: 'f1' });
    store.db.tasks.push(current);
    // The server name is part of what the model calls: "ofis" makes gorev_ata into
    // mcp__ofis__gorev_ata.
    const server: ToolServer = { name: 'ofis', version: '2.0.0', tools: officeDefs({ store, engine, agent, task: current }) };
    // The user answers each question as soon as it is put.
    engine.setSink(() => {
      // The timeout lets askUser finish its own steps before the answer arrives; its events fire
      // while it is still setting up the wait. Several events may schedule an answer to the same
      // question, and those after the first find no waiting question and do nothing.
      for (const { record } of engine.asks.values()) setTimeout(() => answerQuestion(engine, record.id, 'Mavi'));
    });
    // One model turn with a single tool call; the id is what toolResult later looks for.
    const call = (id: string, tool: string, input: Record<string, unknown>) => ({
      blocks: [{ type: 'tool_use' as const, id, name: `mcp__ofis__${tool}`, input }],
    });
    // One entry per model turn: six tool calls, the first with an unknown name, then plain text,
    // which ends the run. The order matters, as the search needs the note saved before it.
    fake.api.push(
      call('toolu_refuse', 'gorev_ata', { calisan: 'Zeynep', baslik: 'Logo', aciklama: 'Logo çiz' }),
      call('toolu_assign', 'gorev_ata', { calisan: 'Ece', baslik: 'Logo', aciklama: 'Logo çiz', oncelik: 'high' }),
      call('toolu_mail', 'mesaj_gonder', { kime: 'Ece', konu: 'Renk', mesaj: 'Mavi tonları kullan.' }),
      call('toolu_save', 'hafizaya_kaydet', { not: 'Müşteri mavi renk istiyor.' }),
      call('toolu_search', 'hafizada_ara', { sorgu: 'müşteri rengi' }),
      call('toolu_ask', 'kullaniciya_sor', { soru: 'Hangi ton?', secenekler: ['Mavi', 'Lacivert'] }),
      { blocks: [{ type: 'text', text: 'Hepsi tamam.' }] },
    );

    const messages = [];
    for await (const message of sdkRuntime.run('Logoyu ekiple hazırla.', fake.options({ mcpServers: { ofis: server } }))) messages.push(message);

    expect(messages.at(-1)).toMatchObject({ type: 'result', subtype: 'success', result: 'Hepsi tamam.' });
    const requests = fake.api.messageRequests;
    const offered = new Map((requests[0]!.body.tools ?? []).map((t) => [t.name, t.input_schema]));
    // The provider loop builds its schemas apart from the SDK, so this holds the two together. The
    // SDK's may carry more keys, but not lack or alter one of ours.
    for (const tool of genericOfficeTools(server.tools)) {
      expect(offered.get(`mcp__ofis__${tool.name}`), tool.name).toMatchObject(tool.parameters);
    }
    // Each request repeats the conversation so far, so the last one holds all six results.
    const last = requests.at(-1)!;
    expect(toolResult(last, 'toolu_refuse')).toEqual({ text: '"Zeynep" adında çalışan bulunamadı.', isError: true });
    expect(toolResult(last, 'toolu_assign')).toEqual({ text: 'Görev Ece Yıldız kişisine atandı (ORV-1).', isError: false });
    expect(toolResult(last, 'toolu_mail')).toEqual({ text: 'Mesaj iletildi.', isError: false });
    expect(toolResult(last, 'toolu_save')).toEqual({ text: 'Hafızaya kaydedildi.', isError: false });
    // Just "müşteri" matches; "rengi" does not occur in the note, and one word is enough for a
    // hit.
    expect(toolResult(last, 'toolu_search')).toEqual({ text: '- Müşteri mavi renk istiyor.', isError: false });
    expect(toolResult(last, 'toolu_ask')).toEqual({ text: 'Kullanıcının cevabı: Mavi', isError: false });

    // The assigned task takes parent and folder from the run's task, t90 in f1, which reached the
    // tools through the context.
    expect(store.db.tasks.at(-1)).toMatchObject({ assigneeId: 'a2', priority: 'high', parentId: 't90', folderId: 'f1', createdBy: 'a1' });
    expect(store.db.mails).toMatchObject([{ fromId: 'a1', toId: 'a2', subject: 'Renk', read: false }]);
    expect(store.db.questions).toMatchObject([{ taskId: 't90', options: ['Mavi', 'Lacivert'], answer: 'Mavi' }]);
  });
});
