import { describe, expect, it } from 'vitest';
import type { Mail, TaskLog } from '../../shared/records.js';
import { taskFixture } from '../testing/records.js';
import { genericResumePrompt, mailBlock, taskPrompt } from './prompt.js';

const folder = { id: 'f1', name: 'Site', path: '/işler/site', description: '', color: '#fff', createdAt: 1 };
const mail = (subject: string, body: string): Mail => ({ id: 'm', fromId: 'a2', toId: 'a1', subject, body, at: 1, read: false });

describe('the prompt of a run', () => {
  it.each([
    ['a bare task', {}, {}, 'Yeni görevin (ORV-1): Görev 1'],
    ['a description equal to the title is not repeated', { title: 'Aynı', description: 'Aynı' }, {}, 'Yeni görevin (ORV-1): Aynı'],
    [
      'details, folder and hand-over, a blank line apart',
      { description: 'Başlığı düzelt.', parentId: 't0' },
      { folder },
      'Yeni görevin (ORV-1): Görev 1\n\nAyrıntılar:\nBaşlığı düzelt.\n\nBu görev "Site" klasöründe yapılacak: /işler/site\n\nBu görev bir ekip arkadaşın tarafından sana devredildi.',
    ],
    ['a continuation with the note', { continueNote: 'Testleri de çalıştır.' }, { resuming: true }, 'Bu görevde yarıda kaldın. Kaldığın yerden devam et ve işi bitir.\n\nKullanıcının ek notu: Testleri de çalıştır.'],
    ['a continuation without a note', {}, { resuming: true }, 'Bu görevde yarıda kaldın. Kaldığın yerden devam et ve işi bitir.'],
    ['a fresh start that carries a note', { continueNote: 'Testleri de çalıştır.' }, {}, 'Yeni görevin (ORV-1): Görev 1\n\nKullanıcının ek notu: Testleri de çalıştır.'],
  ])('%s', (_name, task, parts, expected) => {
    expect(taskPrompt(taskFixture(1, task), { resuming: false, mails: '', ...parts })).toBe(expected);
  });

  it('ends with the unread mails, the body cut to 400', () => {
    const block = mailBlock([mail('Rapor', 'x'.repeat(401)), mail('Not', 'Tamam')], (who) => (who === 'a2' ? 'Ece Yıldız' : '?'));
    expect(block).toBe(`Gelen kutunda yeni mesajlar var:\n- Ece Yıldız: "Rapor" — ${'x'.repeat(399)}…\n- Ece Yıldız: "Not" — Tamam`);
    expect(taskPrompt(taskFixture(1), { resuming: false, mails: block })).toBe(`Yeni görevin (ORV-1): Görev 1\n\n${block}`);
    expect(mailBlock([], () => '?')).toBe('');
  });

  it("retells a provider task's last 20 tool and text lines, its result and the new prompt", () => {
    const logs: TaskLog[] = Array.from({ length: 25 }, (_, i) => ({ at: i, kind: i % 5 === 0 ? 'info' : 'tool', text: `adım ${i}` }));
    logs.push({ at: 30, kind: 'text', text: 'y'.repeat(201) });
    const task = taskFixture(1, { description: 'Ayrıntı', logs, result: 'z'.repeat(601) });
    const lines = genericResumePrompt(task, 'Devam et.').split('\n');
    const retold = lines.filter((l) => l.startsWith('- '));
    expect(retold).toHaveLength(20);
    expect(retold[0]).toBe('- adım 2');
    expect(retold.at(-1)).toBe(`- ${'y'.repeat(199)}…`);
    expect(lines.slice(0, 4)).toEqual(['Görev (ORV-1): Görev 1', '', 'Ayrıntılar:', 'Ayrıntı']);
    expect(lines.at(-3)).toBe(`Son durum: ${'z'.repeat(599)}…`);
    expect(lines.at(-1)).toBe('Devam et.');
    expect(genericResumePrompt(taskFixture(1), 'Devam et.')).toBe('Görev (ORV-1): Görev 1\n\nDevam et.');
  });
});
