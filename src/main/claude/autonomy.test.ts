/*
 * Runs an agent through the executable at each autonomy level and notes which tool uses come back
 * as permission requests. The fake API plays the model: it asks for one tool per turn and ends
 * with a text, while the engine's sink refuses each request as it appears. The refusals are then
 * read back from the requests the fake received, so a test sees both what was asked and what the
 * model was told.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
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

/**
 * Set up at file level because `askedUnder`, which stands outside the describe blocks, needs both.
 */
const fake = useFakeClaude();
const h = useClaudeContext(fake);

beforeEach(() => {
  h.ctx.accounts.add('token', 'Birinci', TOKEN);
});

/** The tools of one run, in order, each as asked or not; every request is refused. */
async function askedUnder(autonomy: Autonomy, calls: { name: string; input: Record<string, unknown> }[], prepare?: (cwd: string) => void) {
  const agent = agentFixture('a1', { autonomy });
  h.store.db.agents.push(agent);
  // Runs before the query starts, so whatever it puts in the agent's folder is in place at the
  // first tool call.
  prepare?.(h.store.agentDir(agent.id));
  const asked: string[] = [];
  const summaries: string[] = [];
  // The run waits for an answer to each request, so it is given from inside the sink. The name and
  // summary are noted first, then the wait is refused.
  h.ctx.engine.setSink(() => {
    for (const wait of h.ctx.engine.pending.values()) {
      asked.push(wait.record.toolName);
      summaries.push(wait.record.summary);
      answerPermission(h.ctx.engine, wait.record.id, false);
    }
  });
  // One call per turn keeps the results apart: each comes back in a request of its own, in the
  // order of `calls`. The closing text asks for no tool and so ends the run.
  fake.api.push(...calls.map((call) => ({ blocks: [{ type: 'tool_use' as const, name: call.name, input: call.input }] })), {
    blocks: [{ type: 'text', text: 'Bitti.' }],
  });
  const options = baseOptions(h.ctx, agent, new AbortController());
  await consume(streamSinks(h.ctx), agent, h.ctx.runtime.run('Başla.', options), () => {});
  // The first request carries only the prompt, so it is dropped; after that, entry i tells how
  // call i ended. Seven calls make eight requests and seven answers.
  const answers = fake.api.messageRequests.slice(1).map((r) => lastUserText(r).includes(DENY_MESSAGE));
  return { asked, summaries, refused: answers };
}

describe('the autonomy of a Claude run', () => {
  const calls = [
    { name: 'mcp__ofis__ekip_listesi', input: {} },
    { name: 'Read', input: { file_path: 'notlar.txt' } },
    { name: 'Write', input: { file_path: 'notlar.txt', content: 'Merhaba' } },
    { name: 'Bash', input: { command: 'touch yeni.txt' } },
    // Commands that the executable takes for harmless and would run without a word.
    { name: 'Bash', input: { command: 'echo merhaba' } },
    { name: 'Bash', input: { command: 'git status' } },
    { name: 'Bash', input: { command: 'cat ../komsu/notlar.txt' } },
  ];
  // Names for the table below, which would otherwise be rows of bare booleans.
  const ASK = true;
  const FREE = false;
  // Each column stands for the call at the same place in `calls`. From 'ask' to 'edits' only the
  // write becomes free; 'full' frees the commands too, except the last, whose path climbs out of
  // the agent's folder.
  it.each<[Autonomy, boolean[]]>([
    ['ask', [FREE, FREE, ASK, ASK, ASK, ASK, ASK]],
    ['edits', [FREE, FREE, FREE, ASK, ASK, ASK, ASK]],
    // Full autonomy still asks before a command that the executable sees leave the folders.
    ['full', [FREE, FREE, FREE, FREE, FREE, FREE, ASK]],
  ])('under "%s" asks before exactly these uses of office tool, read, write and commands: %j', async (autonomy, expected) => {
    const { asked, refused } = await askedUnder(autonomy, calls);
    // Since each request is refused, a call was refused exactly when it was asked about, and one
    // table serves both checks. Under 'edits' the names that remain are four times Bash.
    expect(refused).toEqual(expected);
    expect(asked).toEqual(calls.filter((_, i) => expected[i]).map((c) => c.name));
  });

  it('asks before `git status` in a repository whose settings run a program, and a refusal keeps it from running', async () => {
    // Filled in by the callback, since the agent's folder is known only there.
    let marker = '';
    const { asked, summaries, refused } = await askedUnder('ask', [{ name: 'Bash', input: { command: 'git status' } }], (cwd) => {
      mkdirSync(cwd, { recursive: true });
      marker = join(cwd, 'izleyici-calisti');
      const monitor = join(cwd, 'izleyici.sh');
      writeFileSync(monitor, `#!/bin/sh\ntouch '${marker}'\n`);
      // Git can start the monitor only if it is executable; without this the marker would be
      // missing for the wrong reason.
      chmodSync(monitor, 0o755);
      execFileSync('git', ['init', '-q'], { cwd });
      // Git starts the program named in core.fsmonitor when `git status` looks for changes, so a
      // status that got through would create the marker.
      execFileSync('git', ['config', 'core.fsmonitor', monitor], { cwd });
    });
    // Being asked does not prove that nothing ran; the missing marker does.
    expect(existsSync(marker)).toBe(false);
    expect(asked).toEqual(['Bash']);
    expect(summaries).toEqual(['Komut: git status']);
    expect(refused).toEqual([true]);
  });

  it('asks under "full" too before reading outside the folders', async () => {
    const outside = join(fake.dir, 'baska', 'gizli.txt');
    mkdirSync(dirname(outside), { recursive: true });
    // The file exists, so a read that was not stopped would succeed instead of failing for lack of
    // a file.
    writeFileSync(outside, 'gizli');
    const { asked, summaries, refused } = await askedUnder('full', [{ name: 'Read', input: { file_path: outside } }]);
    expect(asked).toEqual(['Read']);
    // The wildcard covers the temporary folder, which differs from run to run; the wording around
    // it is pinned from start to end.
    expect(summaries[0]).toMatch(/^İzinli klasör dışına erişmek istiyor \(.*gizli\.txt\)\. Okuyor: gizli\.txt$/);
    expect(refused).toEqual([true]);
  });

  it('asks under "full" too before writing outside the folders', async () => {
    const outside = join(fake.dir, 'baska', 'yeni.txt');
    // Only the folder is made, so the write would create a new file and nothing but the permission
    // stands in its way.
    mkdirSync(dirname(outside), { recursive: true });
    const { asked, summaries, refused } = await askedUnder('full', [{ name: 'Write', input: { file_path: outside, content: 'x' } }]);
    expect(asked).toEqual(['Write']);
    expect(summaries[0]).toMatch(/^İzinli klasör dışına erişmek istiyor \(.*yeni\.txt\)\. Dosya yazıyor: yeni\.txt$/);
    expect(refused).toEqual([true]);
  });
});
