/*
 * Pins what leaves the office in an exported agent file and what may come back in. Export is
 * checked as exact text, and a round trip shows that the reader understands the writer. Most
 * reading tests pass plain objects through two helpers that turn them into bytes, so they take the
 * same route as a real file: size, encoding, JSON, format, then field by field. A wrong container
 * or format refuses the whole file, while a wrong field only falls back to its default.
 */
import { describe, expect, it } from 'vitest';
import type { Agent, MemoryNote } from '../../shared/records.js';
import { templateByKey, type AgentLook } from '../../shared/templates.js';
import {
  agentFileName,
  agentFileText,
  MAX_AGENT_FILE_BYTES,
  NOT_AGENT_FILE,
  readAgentFile,
  toAgentFile,
  UNREADABLE,
  type ImportedAgent,
} from './agentFile.js';

const ASSISTANT_LOOK = templateByKey('asistan')!.look;
/**
 * No test puts this model name into a file, so seeing it in a result proves that the fallback was
 * taken.
 */
const FALLBACKS = { model: 'varsayilan-model', look: ASSISTANT_LOOK };
/**
 * Sits at the edge of what the look check allows: hair style 4 is the last one below HAIR_STYLES,
 * and the capitals in the hair colour have to come through unchanged.
 */
const LOOK: AgentLook = { skin: '#6f4429', hair: '#D9D9E3', hairStyle: 4, shirt: '#112233', pants: '#22314f', accessory: 'tie' };

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Going through JSON drops keys whose value is undefined, which is how a row such as `pants:
 * undefined` becomes a file that lacks the field.
 */
const read = (file: unknown) => readAgentFile(bytes(JSON.stringify(file)), FALLBACKS);
/**
 * Adds the right format so that a test names only the fields it is about. A refusal throws with
 * the reader's own error, which explains more than a failed comparison would.
 */
const accepted = (file: unknown): ImportedAgent => {
  const result = read({ format: 'orvina-agent', ...(file as object) });
  if (!result.ok) throw new Error(result.error);
  return result.agent;
};

/**
 * Filled in beyond what an export carries: provider, folders, desk, manager mark, statistics, chat
 * session and budget are all set, so any of them leaking into the file would show.
 */
const AGENT: Agent = {
  id: 'a1',
  name: 'Nil Er',
  title: 'Çevirmen',
  department: 'İçerik',
  persona: 'Sen titizsin.\n\nÇok titiz.',
  provider: 'openai',
  model: 'gpt-5',
  autonomy: 'full',
  folderIds: ['f1'],
  look: LOOK,
  desk: 3,
  isManager: true,
  createdAt: 1,
  stats: { tasksDone: 4, costUsd: 2.5 },
  chatSessionId: 's1',
  dailyBudgetUsd: 2,
};

describe('the exported file', () => {
  it('holds the agent in its fixed order with its own notes only, and nothing that ties it to this office', () => {
    // One note for each case of the filter: the agent's own (m1, m4), a shared one without an
    // agentId (m2) and another agent's (m3). Only the texts of m1 and m4 remain, in the order
    // given; their source and time are dropped.
    const memory = [
      { id: 'm1', agentId: 'a1', text: 'ilk', source: 'user', at: 1 },
      { id: 'm2', text: 'ortak', source: 'agent', at: 2 },
      { id: 'm3', agentId: 'a2', text: 'başkasının', source: 'user', at: 3 },
      { id: 'm4', agentId: 'a1', text: 'ikinci', source: 'agent', at: 4 },
    ] as MemoryNote[];
    const text = agentFileText(toAgentFile(AGENT, memory));
    // Compared as text rather than as a parsed object, because key order, the two-space indent and
    // the closing newline are part of what is promised.
    expect(text).toBe(
      `${JSON.stringify(
        {
          format: 'orvina-agent',
          version: 1,
          name: 'Nil Er',
          title: 'Çevirmen',
          department: 'İçerik',
          persona: 'Sen titizsin.\n\nÇok titiz.',
          model: 'gpt-5',
          autonomy: 'full',
          look: LOOK,
          memory: ['ilk', 'ikinci'],
        },
        null,
        2,
      )}\n`,
    );
  });

  it('reads back as the same agent', () => {
    // The trip goes through real UTF-8 bytes, so the Turkish letters and the blank line in the
    // persona are covered too.
    const result = readAgentFile(bytes(agentFileText(toAgentFile(AGENT, []))), FALLBACKS);
    expect(result).toEqual({
      ok: true,
      agent: {
        fields: { name: 'Nil Er', title: 'Çevirmen', department: 'İçerik', persona: AGENT.persona, model: 'gpt-5', autonomy: 'full', look: LOOK },
        memory: [],
      },
    });
  });
});

describe('agentFileName', () => {
  // The name is trimmed, cut to 100 and then changed character by character, one dash for each
  // refused character. In 'C:\Windows\evil' the colon and the backslash after it give two dashes,
  // and in '../../.ssh' the dots stay while the slashes go, so no folder is left in the proposal.
  // The number 42 gets the default name here, although reading a file would turn it into text.
  it.each([
    ['Nil Er', 'Nil Er.orvina.json'],
    ['Çağrı Öztürk', 'Çağrı Öztürk.orvina.json'],
    ['../../.ssh/authorized_keys', '..-..-.ssh-authorized_keys.orvina.json'],
    ['C:\\Windows\\evil', 'C--Windows-evil.orvina.json'],
    ['a*b?c"d<e>f|g', 'a-b-c-d-e-f-g.orvina.json'],
    ['iki\nsatır\u0000\u007f', 'iki-satır--.orvina.json'],
    ['  boşluklu  ', 'boşluklu.orvina.json'],
    ['', 'Yeni Çalışan.orvina.json'],
    ['   ', 'Yeni Çalışan.orvina.json'],
    [42, 'Yeni Çalışan.orvina.json'],
    ['x'.repeat(300), `${'x'.repeat(100)}.orvina.json`],
  ])('%j is proposed as %j', (name, expected) => {
    expect(agentFileName(name)).toBe(expected);
  });
});

describe('reading a file', () => {
  // All of these end in the same error, whether the size check, the decoder, the JSON parser or
  // the record check stops them. In the last row the persona alone is as long as the cap, so the
  // JSON around it takes the file over; its format is right, which leaves size as the only reason
  // to refuse it.
  it.each([
    ['no JSON', bytes('{"format": "orvina-agent",')],
    ['JSON that is a list', bytes('[{"format": "orvina-agent"}]')],
    ['JSON that is a text', bytes('"orvina-agent"')],
    ['JSON null', bytes('null')],
    ['an empty file', bytes('')],
    ['bytes that are no UTF-8', Uint8Array.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
    ['a file above the size cap', bytes(JSON.stringify({ format: 'orvina-agent', persona: 'x'.repeat(MAX_AGENT_FILE_BYTES) }))],
  ])('refuses %s as unreadable', (_case, content) => {
    expect(readAgentFile(content, FALLBACKS)).toEqual({ ok: false, error: UNREADABLE });
  });

  // These parse into objects, so they get past the unreadable stage and fail on the format alone.
  // The comparison has to be strict: with a loose one, the list ['orvina-agent'] would turn into
  // the matching text.
  it.each([
    ['no format', {}],
    ['another format', { format: 'orvina-task' }],
    ['the format in capitals', { format: 'ORVINA-AGENT' }],
    ['the format in a list', { format: ['orvina-agent'] }],
  ])('refuses %s as not ours', (_case, file) => {
    expect(read(file)).toEqual({ ok: false, error: NOT_AGENT_FILE });
  });

  it('takes a file saved with a byte order mark', () => {
    // TextDecoder drops a leading byte order mark by default. If it stayed in the text, JSON.parse
    // would throw and the file would count as unreadable.
    expect(readAgentFile(bytes(`\uFEFF${JSON.stringify({ format: 'orvina-agent', name: 'Nil' })}`), FALLBACKS)).toMatchObject({
      ok: true,
      agent: { fields: { name: 'Nil' } },
    });
  });

  it('gives every missing field its default', () => {
    // The model and the look come from FALLBACKS, the texts from IMPORT_DEFAULTS, and the autonomy
    // from the branch that turns anything but 'full' or 'ask' into 'edits'.
    expect(accepted({})).toEqual({
      fields: {
        name: 'Yeni Çalışan',
        title: 'Çalışan',
        department: 'Resepsiyon',
        persona: '',
        model: 'varsayilan-model',
        autonomy: 'edits',
        look: { ...ASSISTANT_LOOK },
      },
      memory: [],
    });
  });

  type Fields = ImportedAgent['fields'];
  // Each row holds a label, the fields in the file and the fields expected of the agent. Texts are
  // trimmed (except the persona) and cut. The emoji row has 1999 letters plus an emoji of two
  // UTF-16 units, 2001 in all; a cut at 2000 would keep half the emoji, so 1999 remain. The object
  // with a `toString` text must never reach String(), which would throw on it. A look is taken
  // whole or not at all: one bad field brings in the complete fallback look, never a mixture.
  const HOSTILE: [string, Record<string, unknown>, Partial<Fields>][] = [
    ['a name of 80 characters', { name: 'n'.repeat(80) }, { name: 'n'.repeat(60) }],
    ['a name of blanks', { name: '  \t ' }, { name: 'Yeni Çalışan' }],
    ['a name with blanks around it', { name: '  Nil Er ' }, { name: 'Nil Er' }],
    ['a number as name', { name: 42 }, { name: '42' }],
    ['a yes/no value as name', { name: true }, { name: 'true' }],
    ['an object as name', { name: { toString: 'Nil' } }, { name: 'Yeni Çalışan' }],
    ['a list as name', { name: ['Nil'] }, { name: 'Yeni Çalışan' }],
    ['null as name', { name: null }, { name: 'Yeni Çalışan' }],
    ['a title of 80 characters', { title: 't'.repeat(80) }, { title: 't'.repeat(60) }],
    ['an object as title', { title: {} }, { title: 'Çalışan' }],
    ['a department of 80 characters', { department: 'd'.repeat(80) }, { department: 'd'.repeat(60) }],
    ['an empty department', { department: '' }, { department: 'Resepsiyon' }],
    ['a list as department', { department: ['Veri'] }, { department: 'Resepsiyon' }],
    ['a persona of 3,000 characters', { persona: 'p'.repeat(3000) }, { persona: 'p'.repeat(2000) }],
    ['a persona cut inside an emoji', { persona: `${'p'.repeat(1999)}😀` }, { persona: 'p'.repeat(1999) }],
    ['a number as persona', { persona: 7 }, { persona: '7' }],
    ['null as persona', { persona: null }, { persona: '' }],
    ['a model of 150 characters', { model: 'm'.repeat(150) }, { model: 'm'.repeat(100) }],
    ['an empty model', { model: '' }, { model: 'varsayilan-model' }],
    ['an object as model', { model: { id: 'gpt-5' } }, { model: 'varsayilan-model' }],
    ['autonomy "ask"', { autonomy: 'ask' }, { autonomy: 'ask' }],
    ['autonomy "full"', { autonomy: 'full' }, { autonomy: 'full' }],
    ['an unknown autonomy', { autonomy: 'root' }, { autonomy: 'edits' }],
    ['autonomy in capitals', { autonomy: 'FULL' }, { autonomy: 'edits' }],
    ['a good look', { look: LOOK }, { look: LOOK }],
    ['a look with a colour name', { look: { ...LOOK, skin: 'red' } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look with a short colour', { look: { ...LOOK, hair: '#fff' } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look with hair style 5', { look: { ...LOOK, hairStyle: 5 } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look with hair style 1.5', { look: { ...LOOK, hairStyle: 1.5 } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look with hair style -1', { look: { ...LOOK, hairStyle: -1 } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look with hair style as text', { look: { ...LOOK, hairStyle: '2' } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look with an unknown accessory', { look: { ...LOOK, accessory: 'hat' } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look missing a colour', { look: { ...LOOK, pants: undefined } }, { look: { ...ASSISTANT_LOOK } }],
    ['a look that is a list', { look: [LOOK] }, { look: { ...ASSISTANT_LOOK } }],
    ['a look with extra fields', { look: { ...LOOK, script: '<b>' } }, { look: LOOK }],
  ];

  // A partial match, since a row names only the field it is about and the others hold their
  // defaults.
  it.each(HOSTILE)('makes %s safe', (_case, file, expected) => {
    expect(accepted(file).fields).toMatchObject(expected);
  });

  it('ignores what would tie the agent to an office', () => {
    // The values are mostly ones a real agent could hold, -1 being the manager's desk, so they are
    // left out because of their keys and not because a check refuses them.
    const { fields } = accepted({
      id: 'eski',
      isManager: true,
      stats: { tasksDone: 99, costUsd: 99 },
      desk: -1,
      provider: 'openai',
      folderIds: ['f1'],
      paused: true,
      chatSessionId: 's1',
      dailyBudgetUsd: -5,
    });
    // The complete key list is compared, so one more field copied from the file would fail here.
    // Sorting keeps the order of building out of it.
    expect(Object.keys(fields).sort()).toEqual(['autonomy', 'department', 'look', 'model', 'name', 'persona', 'title']);
  });

  // Entries are plain texts, which is why `{ text: 'x' }` is skipped. Trimming comes before
  // cutting: two blanks, 900 letters and two blanks become 900 and then 800. The other way round,
  // the leading blanks would use up room and only 798 letters would remain.
  it.each([
    ['no list', { memory: 'bir not' }, []],
    ['an object', { memory: { 0: 'bir not' } }, []],
    ['texts in order', { memory: ['bir', 'iki'] }, ['bir', 'iki']],
    ['numbers and yes/no values written as text', { memory: [3, false] }, ['3', 'false']],
    ['blanks and empty entries skipped', { memory: ['', '   ', 'kalır'] }, ['kalır']],
    ['objects, lists and null skipped', { memory: [{ text: 'x' }, ['y'], null, 'kalır'] }, ['kalır']],
    ['texts trimmed and cut to 800', { memory: [`  ${'n'.repeat(900)}  `] }, ['n'.repeat(800)]],
  ])('memory: %s', (_case, file, expected) => {
    expect(accepted(file).memory).toEqual(expected);
  });

  it('takes only the first 100 memory entries, skipped ones among them', () => {
    const texts = Array.from({ length: 150 }, (_, i) => `not ${i}`);
    expect(accepted({ memory: texts }).memory).toEqual(texts.slice(0, 100));
    // The list is sliced to 100 before blanks are skipped, so the empty entry uses up a place: ''
    // and 'not 0' to 'not 98' are looked at, and 99 notes come out.
    expect(accepted({ memory: ['', ...texts] }).memory).toEqual(texts.slice(0, 99));
  });
});
