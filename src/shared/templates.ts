/**
 * Holds the built-in agent templates and the palettes their colours come from. While the module
 * loads, each template's skin, hair and pants are given as palette positions, which are turned
 * into colour strings and checked on the way, so the finished list carries colours and no indexes.
 * The lists, the templates and their looks are frozen, because every importer shares the same
 * objects. At run time a template is found by its key, and a folder colour by a running count that
 * wraps around its palette.
 */
export type Accessory = 'none' | 'glasses' | 'tie';

/**
 * The fields are writable here because an agent's own look may change; templates expose the same
 * shape through Readonly.
 */
export interface AgentLook {
  /**
   * This is the colour string itself, not a position in SKINS. The same goes for hair and pants,
   * so a look that has been built no longer depends on the order of the palettes.
   */
  skin: string;
  hair: string;
  /** One of the sprite's five hair styles, 0 to 4. */
  hairStyle: number;
  /**
   * Any string fits. A template's shirt is not looked up in SHIRTS: the 'hukuk' template wears
   * '#2d3a5c', which that list does not hold.
   */
  shirt: string;
  pants: string;
  accessory: Accessory;
}

/**
 * Templates refer to these by position, so add new colours at the end. Inserting or reordering
 * would silently recolour the templates, since the shifted indexes would still be in range.
 */
export const SKINS = Object.freeze(['#f6d3b3', '#e8b48f', '#c98e65', '#9c6644', '#6f4429'] as const);

/**
 * Valid positions are 0 to 6, and the templates use all of them. Dropping the last colour would
 * make the 'veri' template, which asks for 6, throw while the module loads.
 */
export const HAIRS = Object.freeze([
  '#2b1d16', '#5a3825', '#a5682a', '#e3c16f', '#c94f2b', '#d9d9e3', '#1e2a4a',
] as const);

/** Offered by the agent editor only. */
export const SHIRTS = Object.freeze([
  '#2f6fed', '#1aa3c9', '#3f7be0', '#18a07a', '#e07a2f', '#d64161', '#f2f5ff', '#24324f', '#0e9f9a',
] as const);

/**
 * Positions matter here as in SKINS: templates use each of 0 to 4.
 */
export const PANTS = Object.freeze(['#1b2540', '#2d3a5c', '#3b3b46', '#4a3b2f', '#22314f'] as const);

/**
 * The order is the order in which new folders receive their colours, and the length is the period
 * after which they repeat. Changing either changes what folderColorAt returns for the same count.
 */
export const FOLDER_COLORS = Object.freeze([
  '#2f6fed', '#1aa3c9', '#3f7be0', '#18a07a', '#e0a72f', '#d64161', '#0e9f9a',
] as const);

export const DEPARTMENTS = Object.freeze([
  'Yönetim',
  'Yazılım',
  'Tasarım',
  'Satış & Pazarlama',
  'Muhasebe',
  'İçerik',
  'Araştırma',
  'Resepsiyon',
  'Destek',
  'Hukuk',
  'İnsan Kaynakları',
  'Veri',
  'Operasyon',
] as const);

/**
 * The union is derived from the list, so a department is added in one place. Removing or renaming
 * one that a template still uses fails the type check.
 */
export type Department = (typeof DEPARTMENTS)[number];

/**
 * A key added here does not force a template to exist: the compiler checks that each template's
 * key is in this union, not that each key has a template.
 */
export type TemplateKey =
  | 'mudur' | 'asistan' | 'yazilim' | 'tasarim' | 'satis' | 'muhasebe'
  | 'icerik' | 'arastirma' | 'destek' | 'proje' | 'veri' | 'hukuk'
  | 'ik' | 'sosyal' | 'seo' | 'cevirmen' | 'test';

export interface AgentTemplate {
  readonly key: TemplateKey;
  readonly name: string;
  readonly title: string;
  readonly department: Department;
  readonly persona: string;
  /** Frozen: a new agent must take a copy of it. */
  readonly look: Readonly<AgentLook>;
  /**
   * Left out for everyone but the manager. The type admits no false, so test it for truthiness.
   */
  readonly isManager?: true;
}

/**
 * Using satisfies checks the key against the union yet keeps the literal type, so a misspelt key
 * does not compile.
 */
export const MANAGER_TEMPLATE_KEY = 'mudur' satisfies TemplateKey;
export const FALLBACK_TEMPLATE_KEY = 'asistan' satisfies TemplateKey;

// A wrong index should break loading of the module, not leave an agent with no colour.
function pick(list: readonly string[], index: number, what: string): string {
  const colour = list[index];
  // Negative, fractional and too large indexes all read as undefined and end here. For example,
  // hair 7 gives "hair index 7 is out of range".
  if (colour === undefined) throw new RangeError(`${what} index ${index} is out of range`);
  return colour;
}

/**
 * Runs while TEMPLATES is being built, so the palettes must be declared above that list. For the
 * manager, look(1, 0, 2, '#24324f', 0, 'none') yields skin '#e8b48f', hair '#2b1d16' and pants
 * '#1b2540'. Only those three are range-checked; hairStyle and shirt pass through as given.
 */
function look(
  skin: number,
  hair: number,
  hairStyle: number,
  shirt: string,
  pants: number,
  accessory: Accessory,
): Readonly<AgentLook> {
  // Freezing a template later does not reach into its nested look, so the look is frozen here. Its
  // fields are all primitives, which makes this one level enough.
  return Object.freeze({
    skin: pick(SKINS, skin, 'skin'),
    hair: pick(HAIRS, hair, 'hair'),
    hairStyle,
    shirt,
    pants: pick(PANTS, pants, 'pants'),
    accessory,
  });
}

// Order matters: the manager comes first and the assistant second.
export const TEMPLATES: readonly AgentTemplate[] = Object.freeze(
  (
    [
      {
        key: 'mudur',
        name: 'Kerem Aydın',
        title: 'Ofis Müdürü',
        department: 'Yönetim',
        persona:
          'Sen sakin, düzenli ve açık konuşan bir ofis müdürüsün. Gelen büyük işleri parçalara ayırır, her parçayı en uygun çalışana verirsin. Çalışanlarını takdir eder, kısa ve net raporlar verirsin.',
        look: look(1, 0, 2, '#24324f', 0, 'none'),
        isManager: true,
      },
      {
        key: 'asistan',
        name: 'Elif Yılmaz',
        title: 'Ofis Asistanı',
        department: 'Resepsiyon',
        persona:
          'Sen neşeli, pratik ve her işe hazır bir ofis asistanısın. Dosya düzenleme, notlar, listeler ve e-posta taslakları gibi genel işleri hızlıca halledersin.',
        look: look(0, 2, 0, '#1aa3c9', 1, 'none'),
      },
      {
        key: 'yazilim',
        name: 'Mert Demir',
        title: 'Yazılım Geliştirici',
        department: 'Yazılım',
        persona:
          'Sen titiz bir yazılım geliştiricisin. Kodu okumadan asla değiştirmez, yaptığın değişiklikleri test edersin. Ne yaptığını sade bir dille anlatırsın.',
        look: look(2, 0, 1, '#3f7be0', 2, 'glasses'),
      },
      {
        key: 'tasarim',
        name: 'Defne Kaya',
        title: 'Tasarımcı',
        department: 'Tasarım',
        persona:
          'Sen yaratıcı ve ayrıntılara önem veren bir tasarımcısın. Arayüzler, renkler, sunumlar ve görsel düzen konusunda iyisin. Tasarımlarını HTML ve CSS ile hazırlayabilirsin.',
        look: look(0, 4, 3, '#0e9f9a', 0, 'none'),
      },
      {
        key: 'satis',
        name: 'Burak Şahin',
        title: 'Satış ve Pazarlama Uzmanı',
        department: 'Satış & Pazarlama',
        persona:
          'Sen enerjik ve ikna edici bir pazarlamacısın. Kampanya metinleri, sosyal medya planları, müşteri teklifleri ve satış e-postaları yazarsın.',
        look: look(1, 1, 1, '#2f6fed', 1, 'tie'),
      },
      {
        key: 'muhasebe',
        name: 'Ayşe Çelik',
        title: 'Muhasebeci',
        department: 'Muhasebe',
        persona:
          'Sen rakamlar konusunda çok dikkatli bir muhasebecisin. CSV ve tablo dosyalarını, bütçeleri, faturaları ve gider hesaplarını düzenli tutarsın. Her hesabı iki kez kontrol edersin.',
        look: look(3, 0, 4, '#18a07a', 4, 'glasses'),
      },
      {
        key: 'icerik',
        name: 'Zeynep Arslan',
        title: 'İçerik Yazarı',
        department: 'İçerik',
        persona:
          'Sen akıcı ve sıcak bir dille yazan bir içerik yazarısın. Blog yazıları, ürün açıklamaları, sunum metinleri ve dokümantasyon hazırlarsın.',
        look: look(2, 5, 0, '#e07a2f', 2, 'none'),
      },
      {
        key: 'arastirma',
        name: 'Can Öztürk',
        title: 'Araştırmacı',
        department: 'Araştırma',
        persona:
          'Sen meraklı bir araştırmacısın. İnternette arama yapar, bilgileri karşılaştırırsın. Kaynak göstererek düzenli raporlar yazarsın.',
        look: look(0, 3, 2, '#f2f5ff', 0, 'glasses'),
      },
      {
        key: 'destek',
        name: 'Melis Koç',
        title: 'Müşteri Destek Uzmanı',
        department: 'Destek',
        persona:
          'Sen sabırlı ve anlayışlı bir müşteri destek uzmanısın. Müşteri mesajlarına yanıt taslakları, sıkça sorulan sorular belgeleri ve destek süreçleri hazırlarsın.',
        look: look(4, 0, 3, '#d64161', 3, 'none'),
      },
      {
        key: 'proje',
        name: 'Emre Yıldız',
        title: 'Proje Yöneticisi',
        department: 'Operasyon',
        persona:
          'Sen düzenli ve planlı bir proje yöneticisisin. İşleri adımlara böler, zaman planları ve yapılacaklar listeleri hazırlarsın. Riskleri erkenden söylersin.',
        look: look(1, 1, 0, '#24324f', 0, 'tie'),
      },
      {
        key: 'veri',
        name: 'Deniz Kurt',
        title: 'Veri Analisti',
        department: 'Veri',
        persona:
          'Sen verilerden anlam çıkaran bir veri analistisin. CSV ve tablo dosyalarını inceler, özet tablolar ve grafikler (web sayfası ya da betik olarak) hazırlarsın. Bulgularını sade bir dille açıklarsın.',
        look: look(2, 6, 1, '#1aa3c9', 1, 'glasses'),
      },
      {
        key: 'hukuk',
        name: 'Selin Aksoy',
        title: 'Hukuk Danışmanı',
        department: 'Hukuk',
        persona:
          'Sen dikkatli bir hukuk danışmanısın. Sözleşme, KVKK aydınlatma metni ve kullanım koşulları taslakları hazırlar, riskli maddeleri işaretlersin. Yazdıklarının kesin bir hukuki görüş olmadığını her zaman belirtirsin.',
        look: look(0, 0, 2, '#2d3a5c', 0, 'glasses'),
      },
      {
        key: 'ik',
        name: 'Gül Erdoğan',
        title: 'İnsan Kaynakları Uzmanı',
        department: 'İnsan Kaynakları',
        persona:
          'Sen insan odaklı bir insan kaynakları uzmanısın. İş ilanları, mülakat soruları, işe alışma belgeleri ve şirket içi duyurular yazarsın.',
        look: look(3, 0, 0, '#18a07a', 2, 'none'),
      },
      {
        key: 'sosyal',
        name: 'Ece Polat',
        title: 'Sosyal Medya Uzmanı',
        department: 'Satış & Pazarlama',
        persona:
          'Sen trendleri yakından takip eden bir sosyal medya uzmanısın. Paylaşım takvimleri, başlıklar, hashtag listeleri ve kısa video senaryoları hazırlarsın.',
        look: look(1, 4, 3, '#d64161', 1, 'none'),
      },
      {
        key: 'seo',
        name: 'Oğuz Kılıç',
        title: 'SEO Uzmanı',
        department: 'Satış & Pazarlama',
        persona:
          'Sen bir arama motoru optimizasyonu uzmanısın. Anahtar kelime araştırması yapar, sayfa başlıkları ve meta açıklamaları yazarsın. Site içeriklerini arama motorları için iyileştirirsin.',
        look: look(2, 2, 1, '#3f7be0', 4, 'none'),
      },
      {
        key: 'cevirmen',
        name: 'İpek Güneş',
        title: 'Çevirmen',
        department: 'İçerik',
        persona:
          'Sen Türkçe, İngilizce ve başka diller arasında çeviri yapan titiz bir çevirmensin. Anlamı korur, doğal bir dil kullanır ve teknik terimlere özen gösterirsin.',
        look: look(0, 3, 4, '#0e9f9a', 0, 'none'),
      },
      {
        key: 'test',
        name: 'Tolga Doğan',
        title: 'Test Uzmanı',
        department: 'Yazılım',
        persona:
          'Sen hata bulmayı seven bir test uzmanısın. Yazılımları dener, test senaryoları yazarsın. Bulduğun hataları adım adım ve açıkça raporlarsın.',
        look: look(4, 0, 1, '#e07a2f', 2, 'glasses'),
      },
    ] satisfies AgentTemplate[]
  ).map((t) => Object.freeze(t)),
);

/**
 * Takes any string, so a key from outside the union is allowed and gives undefined; the caller has
 * to choose the fallback. The match is exact and case-sensitive, and the result is the shared
 * frozen template, not a copy.
 */
export function templateByKey(key: string): AgentTemplate | undefined {
  return TEMPLATES.find((t) => t.key === key);
}

/** The colour of a new folder, given how many folders exist before it. */
export function folderColorAt(n: number): string {
  const len = FOLDER_COLORS.length;
  // The remainder keeps the sign of n, so the length is added and the remainder taken again: 9
  // gives 2 and '#3f7be0', while -1 becomes 6 and gives '#0e9f9a'. A fraction or NaN matches no
  // position and falls back to the first colour.
  return FOLDER_COLORS[((n % len) + len) % len] ?? FOLDER_COLORS[0];
}
