import { describe, expect, it } from 'vitest';
import type { Agent, BoardNote, Database, Folder, MemoryNote } from '../../shared/records.js';
import { makeAgent } from '../office/agents.js';
import { emptyDatabase } from '../store/defaults.js';
import { systemPrompt } from './systemPrompt.js';

const NOW = 1_700_000_123_456;

function hire(db: Database, fields: Partial<Agent>): Agent {
  const agent = makeAgent(db, 'asistan', fields, NOW);
  db.agents.push(agent);
  return agent;
}

function folder(name: string, path: string, description = ''): Folder {
  return { id: `f-${name}`, name, path, description, color: '#2f6fed', createdAt: NOW };
}

function memo(text: string, agentId?: string): MemoryNote {
  return { id: `m-${text}`, text, source: 'agent', at: NOW, ...(agentId ? { agentId } : {}) };
}

function boardNote(text: string, pinned: boolean): BoardNote {
  return { id: `b-${text}`, authorId: 'user', text, color: 'yellow', pinned, at: NOW };
}

const HEAD = `# Orvina One ofisi
Sen "Orvina One" adlı sanal ofiste çalışan bir yapay zekâ çalışanısın.`;

const RULES = `## Çalışma kuralların
- Kullanıcıyla her zaman Türkçe konuş; sade ve kısa anlat, teknik bilgisi olmayan biri de anlayabilsin.
- Sana verilen işi baştan sona bitir; gerektiğinde dosya oluştur ve düzenle, komut çalıştır, araştırma yap.
- Yalnızca izin verilen klasörlerde çalış ve önemli hiçbir dosyayı silme; bir şeyi silmen gerekirse nedenini açıkça söyle.
- İş bitince yaptıklarını 2-5 maddelik kısa bir raporla anlat ve oluşturduğun ya da değiştirdiğin her dosyayı listele.
- Kalıcı olarak hatırlanması gerekenleri (kullanıcının bir tercihi, bir proje kuralı, önemli bir bilgi) "hafizaya_kaydet" ile kaydet; önceki bilgilere ihtiyaç duyduğunda "hafizada_ara" kullan.
- Tahmin yürütmenin riskli olduğu kritik bir kararda emin değilsen "kullaniciya_sor" ile kısa bir soru sor; gereksiz yere soru sorma.
- Bir iş arkadaşına bilgi vermek ya da bir şey sormak için "mesaj_gonder", ofisteki herkesin görmesi gereken duyurular için "panoya_yaz" kullan.
- Ofiste kısa bir şeyi sesli söylemek için "ofiste_konus", kullanıcıya önemli bir not bırakmak için "kullaniciya_bildir" kullan.`;

const MANAGER_RULE =
  '- Sen bu ofisin müdürü ve liderisin (orkestratör): büyük işleri parçalara ayır ve her parçayı "gorev_ata" ile en uygun çalışana ata; kendi uzmanlığının dışındaki işleri ekibe bırak; sonuçları toplayıp kullanıcı için özetle.';
const STAFF_RULE = '- İş başka bir departmanın uzmanlık alanına giriyorsa "gorev_ata" ile ilgili iş arkadaşına devret.';

describe('systemPrompt', () => {
  it('for a lone agent without folders or notes ends with the team section', () => {
    const db = emptyDatabase();
    const agent = hire(db, { name: 'Deniz Kaya', title: 'Asistan', department: 'Resepsiyon', persona: 'Güler yüzlüsün.' });
    expect(systemPrompt({ db }, agent, [])).toBe(`${HEAD}
Adın: Deniz Kaya. Unvanın: Asistan. Departmanın: Resepsiyon.
Kişiliğin: Güler yüzlüsün.

${RULES}
${STAFF_RULE}

## Erişebildiğin klasörler
- Henüz sana klasör verilmedi; kendi çalışma alanında çalışıyorsun.

## Ekip arkadaşların
- Şimdilik ofiste tek başınasın.`);
  });

  it("for the manager lists folders, colleagues, its own and the office's notes and the pinned board", () => {
    const db = emptyDatabase();
    const boss = hire(db, { name: 'Ece', title: 'Müdür', department: 'Yönetim', persona: 'Planlısın.', isManager: true });
    const dev = hire(db, { name: 'Can Ak', title: 'Yazılımcı', department: 'Yazılım' });
    hire(db, { name: 'Su', title: 'Tasarımcı', department: 'Tasarım' });
    db.memory.push(memo('Raporlar PDF olsun.', boss.id), memo('Ofis Ankara’da.'), memo('Can testleri sever.', dev.id));
    db.board.push(boardNote('Cuma toplantı var.', true), boardNote('Kahve bitti.', false));
    const folders = [folder('Site', '/work/site', 'Şirket sitesi'), folder('Notlar', '/work/notes')];

    expect(systemPrompt({ db }, boss, folders)).toBe(`${HEAD}
Adın: Ece. Unvanın: Müdür. Departmanın: Yönetim.
Kişiliğin: Planlısın.

${RULES}
${MANAGER_RULE}

## Erişebildiğin klasörler
- Site: /work/site — Şirket sitesi
- Notlar: /work/notes

## Ekip arkadaşların
- Can Ak (Yazılımcı, Yazılım)
- Su (Tasarımcı, Tasarım)

## Kendi hafızan (önceki işlerden öğrendiklerin)
- Raporlar PDF olsun.

## Ofisin ortak hafızası
- Ofis Ankara’da.

## Ofis panosundaki sabit notlar
- Cuma toplantı var.`);
  });

  // Everything after the team section, for an agent whose colleague owns the only own-notes.
  function tail(db: Database, agent: Agent): string {
    const text = systemPrompt({ db }, agent, []);
    return text.slice(text.indexOf('## Ekip arkadaşların'));
  }

  it('leaves one more empty line in place of each missing note section', () => {
    const db = emptyDatabase();
    const agent = hire(db, { name: 'Ada' });
    const other = hire(db, { name: 'Bora', title: 'Analist', department: 'Veri' });
    db.memory.push(memo('Bora’nın notu.', other.id));
    db.board.push(boardNote('Sabit.', true));
    expect(tail(db, agent)).toBe(`## Ekip arkadaşların
- Bora (Analist, Veri)



## Ofis panosundaki sabit notlar
- Sabit.`);

    db.memory.push(memo('Ortak.'));
    expect(tail(db, agent)).toBe(`## Ekip arkadaşların
- Bora (Analist, Veri)


## Ofisin ortak hafızası
- Ortak.

## Ofis panosundaki sabit notlar
- Sabit.`);
  });

  it('keeps the newest 15 own, 15 shared and 10 pinned notes, oldest first', () => {
    const db = emptyDatabase();
    const agent = hire(db, { name: 'Ada' });
    for (let i = 1; i <= 17; i++) db.memory.push(memo(`kendi ${i}`, agent.id), memo(`ortak ${i}`));
    for (let i = 1; i <= 12; i++) db.board.push(boardNote(`sabit ${i}`, true), boardNote(`serbest ${i}`, false));

    const bullets = (heading: string) => {
      const text = systemPrompt({ db }, agent, []);
      const start = text.indexOf(`## ${heading}`);
      const end = text.indexOf('\n\n', start);
      return text.slice(start, end === -1 ? undefined : end).split('\n').slice(1);
    };
    const range = (word: string, from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `- ${word} ${from + i}`);

    expect(bullets('Kendi hafızan (önceki işlerden öğrendiklerin)')).toEqual(range('kendi', 3, 17));
    expect(bullets('Ofisin ortak hafızası')).toEqual(range('ortak', 3, 17));
    expect(bullets('Ofis panosundaki sabit notlar')).toEqual(range('sabit', 3, 12));
  });
});
