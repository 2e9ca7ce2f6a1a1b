import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Autonomy } from '../../shared/records.js';
import { TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { lastUserText } from '../testing/fakeMessagesApi.js';
import { useClaudeContext } from '../testing/claudeContext.js';
import { agentFixture } from '../testing/records.js';
import { answerPermission } from '../waits/permissions.js';
import { consume } from './consume.js';
import { DENY_MESSAGE } from './permissions.js';
import { baseOptions, streamSinks } from './setup.js';

const fake = useFakeClaude();
const h = useClaudeContext(fake);

beforeEach(() => {
  h.ctx.accounts.add('token', 'Birinci', TOKEN);
});

/** The tools of one run, in order, each as asked or not; every request is refused. */
async function askedUnder(autonomy: Autonomy, calls: { name: string; input: Record<string, unknown> }[]) {
  const agent = agentFixture('a1', { autonomy });
  h.store.db.agents.push(agent);
  const asked: string[] = [];
  const summaries: string[] = [];
  h.ctx.engine.setSink(() => {
    for (const wait of h.ctx.engine.pending.values()) {
      asked.push(wait.record.toolName);
      summaries.push(wait.record.summary);
      answerPermission(h.ctx.engine, wait.record.id, false);
    }
  });
  fake.api.push(...calls.map((call) => ({ blocks: [{ type: 'tool_use' as const, name: call.name, input: call.input }] })), {
    blocks: [{ type: 'text', text: 'Bitti.' }],
  });
  const options = baseOptions(h.ctx, agent, new AbortController());
  await consume(streamSinks(h.ctx), agent, h.ctx.runtime.run('Başla.', options), () => {});
  const answers = fake.api.messageRequests.slice(1).map((r) => lastUserText(r).includes(DENY_MESSAGE));
  return { asked, summaries, refused: answers };
}

describe('the autonomy of a Claude run', () => {
  it.each([
    ['ask', ['Write', 'Bash']],
    ['edits', ['Bash']],
    ['full', []],
  ] as const)('under "%s" asks before %j and never before an office tool', async (autonomy, expected) => {
    const { asked, refused } = await askedUnder(autonomy, [
      { name: 'mcp__ofis__ekip_listesi', input: {} },
      { name: 'Write', input: { file_path: 'notlar.txt', content: 'Merhaba' } },
      { name: 'Bash', input: { command: 'touch yeni.txt' } },
    ]);
    expect(asked).toEqual(expected);
    expect(refused).toEqual([false, expected.includes('Write' as never), expected.includes('Bash' as never)]);
  });

  it('asks under "full" too before reading outside the folders', async () => {
    const outside = join(fake.dir, 'baska', 'gizli.txt');
    mkdirSync(dirname(outside), { recursive: true });
    writeFileSync(outside, 'gizli');
    const { asked, summaries, refused } = await askedUnder('full', [{ name: 'Read', input: { file_path: outside } }]);
    expect(asked).toEqual(['Read']);
    expect(summaries[0]).toMatch(/^İzinli klasör dışına erişmek istiyor \(.*gizli\.txt\)\. Okuyor: gizli\.txt$/);
    expect(refused).toEqual([true]);
  });

  it('asks under "full" too before writing outside the folders', async () => {
    const outside = join(fake.dir, 'baska', 'yeni.txt');
    mkdirSync(dirname(outside), { recursive: true });
    const { asked, summaries, refused } = await askedUnder('full', [{ name: 'Write', input: { file_path: outside, content: 'x' } }]);
    expect(asked).toEqual(['Write']);
    expect(summaries[0]).toMatch(/^İzinli klasör dışına erişmek istiyor \(.*yeni\.txt\)\. Dosya yazıyor: yeni\.txt$/);
    expect(refused).toEqual([true]);
  });
});
