/** One box of the tour; `target` names the `data-tour` anchor it points at (none for the welcome). */
export interface TourStep {
  /**
   * Must match a `data-tour` attribute on the live screen exactly. With no match the step still
   * shows, centred over a dimmed screen. 'composer' is also compared by name in `Tour`, which
   * opens the office page for it, so renaming it here alone would lose that.
   */
  target?: string;
  /**
   * Used twice by `Tour`: as the heading and as the dialog's accessible name.
   */
  title: string;
  text: string;
}

/**
 * The order here is the order of the tour. Entry 0 has to stay the welcome: it shows at position
 * -1, where any target is ignored, and its button jumps to entry 1. The counter's total is the
 * length less one, so these 13 entries read "1 / 12" to "12 / 12"; adding one moves that total and
 * the tests that spell it out. Freezing protects the list itself, not the fields of its entries.
 */
export const STEPS: readonly TourStep[] = Object.freeze([
  {
    title: 'Orvina One\'a hoş geldin',
    text: 'Orvina One, bilgisayarında yapay zekâ çalışanlarından oluşan bir ofis çalıştırır. Onlara işi sade sözlerle verirsin; planlar, yapar ve sana bildirirler. Claude, ChatGPT, Gemini, DeepSeek ve daha fazlasıyla, zaten sahip olduğun hesap ve anahtarlarla çalışır.',
  },
  {
    target: 'nav-office',
    title: 'Ana sayfa',
    text: 'Ofisin canlı hali. Çalışanların masalarında çalıştığını, birbirine mesaj attığını ve toplantıya girdiğini burada görürsün.',
  },
  {
    target: 'composer',
    title: 'İşi buradan ver',
    text: 'Ne yapılacağını yaz ve Gönder’e bas. Alıcı olarak müdürü seçersen işi doğru uzmana o dağıtır.',
  },
  {
    target: 'nav-tasks',
    title: 'Görevler',
    text: 'Verdiğin her iş bir görev kartı olur. Biten işler “Kontrol et” sütununa düşer; onaylarsın ya da düzelttirirsin.',
  },
  {
    target: 'nav-inbox',
    title: 'Gelen kutusu',
    text: 'Çalışanların sana soruları, onay istekleri ve kendi aralarındaki yazışmalar tek yerde.',
  },
  {
    target: 'nav-automations',
    title: 'Otomasyonlar',
    text: 'Her sabah özet, her cuma rapor… Tekrarlanan işleri zamanla; sen yokken de yapılsın.',
  },
  {
    target: 'nav-skills',
    title: 'Yetenekler',
    text: 'Hazır ajan şablonları ve çalışanların kullanabildiği yerleşik araçlar burada.',
  },
  {
    target: 'agents',
    title: 'Ajanların',
    text: 'Ekibin burada. Birine tıklayınca terminalini açar, ne yaptığını canlı izlersin.',
  },
  {
    target: 'add-agent',
    title: 'Ajan ekle',
    text: 'Yazılımcı, tasarımcı, muhasebeci… 17 hazır uzmandan istediğini ekibe kat; her birine ayrı yapay zekâ seçebilirsin.',
  },
  {
    target: 'projects',
    title: 'Projeler',
    text: 'Çalışanlar yalnızca burada eklediğin klasörlerde çalışır. Dosyaların bilgisayarından çıkmaz.',
  },
  {
    target: 'usage',
    title: 'Kullanım sınırları',
    text: 'Aylık yapay zekâ harcamanı ve hangi motorların hazır olduğunu buradan görürsün.',
  },
  {
    target: 'view',
    title: 'Ofis ya da Sade',
    text: 'Piksel ofis yerine yalnızca listeleri görmek istersen Sade görünüme geç.',
  },
  {
    target: 'settings',
    title: 'Ayarlar',
    text: 'Yapay zekâ bağlantıları, tema ve tercihlerin burada. Turu tekrar görmek için Yardım’a basman yeterli.',
  },
]);
