import { APP_NAME } from '../../shared/config.js';
import type { Agent, Folder } from '../../shared/records.js';
import { agentsOf } from '../office/agents.js';
import { isRecord } from '../store/load.js';
import type { Store } from '../store/store.js';

export const OWN_NOTES = 15;
export const SHARED_NOTES = 15;
export const PINNED_NOTES = 10;

const RULES = [
  'Kullanıcıyla her zaman Türkçe konuş; sade ve kısa anlat, teknik bilgisi olmayan biri de anlayabilsin.',
  'Sana verilen işi baştan sona bitir; gerektiğinde dosya oluştur ve düzenle, komut çalıştır, araştırma yap.',
  'Yalnızca izin verilen klasörlerde çalış ve önemli hiçbir dosyayı silme; bir şeyi silmen gerekirse nedenini açıkça söyle.',
  'İş bitince yaptıklarını 2-5 maddelik kısa bir raporla anlat ve oluşturduğun ya da değiştirdiğin her dosyayı listele.',
  'Kalıcı olarak hatırlanması gerekenleri (kullanıcının bir tercihi, bir proje kuralı, önemli bir bilgi) "hafizaya_kaydet" ile kaydet; önceki bilgilere ihtiyaç duyduğunda "hafizada_ara" kullan.',
  'Tahmin yürütmenin riskli olduğu kritik bir kararda emin değilsen "kullaniciya_sor" ile kısa bir soru sor; gereksiz yere soru sorma.',
  'Bir iş arkadaşına bilgi vermek ya da bir şey sormak için "mesaj_gonder", ofisteki herkesin görmesi gereken duyurular için "panoya_yaz" kullan.',
  'Ofiste kısa bir şeyi sesli söylemek için "ofiste_konus", kullanıcıya önemli bir not bırakmak için "kullaniciya_bildir" kullan.',
];

const MANAGER_RULE =
  'Sen bu ofisin müdürü ve liderisin (orkestratör): büyük işleri parçalara ayır ve her parçayı "gorev_ata" ile en uygun çalışana ata; kendi uzmanlığının dışındaki işleri ekibe bırak; sonuçları toplayıp kullanıcı için özetle.';
const STAFF_RULE = 'İş başka bir departmanın uzmanlık alanına giriyorsa "gorev_ata" ile ilgili iş arkadaşına devret.';

const NO_FOLDERS = '- Henüz sana klasör verilmedi; kendi çalışma alanında çalışıyorsun.';
const ALONE = '- Şimdilik ofiste tek başınasın.';

const bullet = (text: string) => `- ${text}`;
const textOf = (note: Record<string, unknown>) => (typeof note.text === 'string' ? note.text : '');

function section(heading: string, lines: string[]): string {
  return [`## ${heading}`, ...lines].join('\n');
}

/** A note section shows nothing at all, not even its heading, when there is no note for it. */
function notes(heading: string, texts: string[], keep: number): string | null {
  return texts.length > 0 ? section(heading, texts.slice(-keep).map(bullet)) : null;
}

function folderLine(folder: Folder): string {
  const description = typeof folder.description === 'string' ? folder.description.trim() : '';
  return bullet(`${folder.name}: ${folder.path}${description ? ` — ${description}` : ''}`);
}

/**
 * The office prompt, rebuilt for every run so that notes and colleagues added since the last
 * one reach the agent.
 */
export function systemPrompt(store: Pick<Store, 'db'>, agent: Agent, folders: Folder[]): string {
  const { db } = store;
  // A hand-edited file may hold entries that are no records; they make no line.
  const memory = (db.memory as unknown[]).filter(isRecord);
  const board = (db.board as unknown[]).filter(isRecord);
  const colleagues = agentsOf(db).filter((other) => other.id !== agent.id);

  const head = [
    `# ${APP_NAME} ofisi`,
    `Sen "${APP_NAME}" adlı sanal ofiste çalışan bir yapay zekâ çalışanısın.`,
    `Adın: ${agent.name}. Unvanın: ${agent.title}. Departmanın: ${agent.department}.`,
    `Kişiliğin: ${agent.persona}`,
  ].join('\n');
  const rules = section('Çalışma kuralların', [...RULES, agent.isManager ? MANAGER_RULE : STAFF_RULE].map(bullet));
  const folderList = section('Erişebildiğin klasörler', folders.length > 0 ? folders.map(folderLine) : [NO_FOLDERS]);
  const team = section(
    'Ekip arkadaşların',
    colleagues.length > 0 ? colleagues.map((c) => bullet(`${c.name} (${c.title}, ${c.department})`)) : [ALONE],
  );
  const own = notes(
    'Kendi hafızan (önceki işlerden öğrendiklerin)',
    memory.filter((note) => note.agentId === agent.id).map(textOf),
    OWN_NOTES,
  );
  const shared = notes('Ofisin ortak hafızası', memory.filter((note) => !note.agentId).map(textOf), SHARED_NOTES);
  const pinned = notes(
    'Ofis panosundaki sabit notlar',
    board.filter((note) => note.pinned === true).map(textOf),
    PINNED_NOTES,
  );

  // Every section after the heading comes after an empty line; a missing note section keeps
  // its empty line, so it shows as one more empty line between its neighbours.
  const later = [rules, folderList, team, own, shared, pinned];
  return [head, ...later.map((body) => (body === null ? '' : `\n${body}`))].join('\n').trim();
}
