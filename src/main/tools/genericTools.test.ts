/*
 * Checks the office tools in the form the provider loop uses, where each has a JSON Schema for its
 * parameters and a run that gives plain text. The first tests fix the schemas, names and order.
 * The later ones run the tools and look at the joined text, the run's signal and the handling of
 * wrong or unknown arguments.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { NO_REPLY } from './ask.js';
import { def } from './def.js';
import { genericOfficeTools, officeToolSchema } from './genericTools.js';
import { officeDefs } from './officeDefs.js';
import { useToolOffice } from './toolFixture.js';

const str = { type: 'string' };
const bool = { type: 'boolean' };
/**
 * The spread makes a copy, so the shared str and bool are not changed by adding a description.
 */
const described = (schema: object, description: string) => ({ ...schema, description });

describe('the office tools in the provider loop', () => {
  const o = useToolOffice();
  // A function, so that the store, engine and agent are read when a test asks for the tools and
  // not while the suite is being declared.
  const tools = () => genericOfficeTools(officeDefs({ store: o.store, engine: o.engine, agent: o.agent }));
  const tool = (name: string) => tools().find((t) => t.name === name)!;

  it.each([
    ['ekip_listesi', {}, undefined],
    [
      'gorev_ata',
      {
        calisan: described(str, 'Görevi alacak çalışanın adı (ekip_listesi ile öğrenebilirsin)'),
        baslik: described(str, 'Kısa görev başlığı'),
        aciklama: described(str, 'Görevin ayrıntılı tarifi: ne yapılacak, nereye kaydedilecek, beklenen sonuç'),
        oncelik: { type: 'string', enum: ['low', 'normal', 'high'] },
      },
      ['calisan', 'baslik', 'aciklama'],
    ],
    [
      'mesaj_gonder',
      {
        kime: described(str, 'Alıcı çalışanın adı'),
        konu: str,
        mesaj: str,
        acil: described(bool, 'true ise alıcı hemen bu mesajla ilgilenmek üzere görev alır'),
      },
      ['kime', 'konu', 'mesaj'],
    ],
    ['gelen_kutusu', {}, undefined],
    ['hafizaya_kaydet', { not: described(str, 'Tek cümlelik net bilgi'), ortak: bool }, ['not']],
    ['hafizada_ara', { sorgu: str }, ['sorgu']],
    ['panoya_yaz', { not: str, sabitle: described(bool, 'true ise not tüm çalışanların talimatlarına eklenir') }, ['not']],
    ['ofiste_konus', { mesaj: str }, ['mesaj']],
    ['kullaniciya_bildir', { mesaj: str, seviye: { type: 'string', enum: ['info', 'success', 'warn'] } }, ['mesaj']],
    ['kullaniciya_sor', { soru: str, secenekler: { type: 'array', items: str } }, ['soru']],
  ])('describe the parameters of %s as a JSON Schema object', (name, properties, required) => {
    // The required key must be absent when no parameter is mandatory; toStrictEqual would fail on
    // one set to undefined, and on any extra schema key.
    expect(tool(name).parameters).toStrictEqual({ type: 'object', properties, ...(required ? { required } : {}) });
  });

  it('keep names and descriptions, in the order of the office', () => {
    const defs = officeDefs({ store: o.store, engine: o.engine, agent: o.agent });
    expect(tools().map((t) => [t.name, t.description])).toEqual(defs.map((d) => [d.name, d.description]));
    // The order is spelled out here, so adding, renaming or moving a tool means changing this list
    // too.
    expect(defs.map((d) => d.name)).toEqual([
      'ekip_listesi',
      'gorev_ata',
      'mesaj_gonder',
      'gelen_kutusu',
      'hafizaya_kaydet',
      'hafizada_ara',
      'panoya_yaz',
      'ofiste_konus',
      'kullaniciya_bildir',
      'kullaniciya_sor',
    ]);
  });

  it('clean nested schemas too', () => {
    const schema = officeToolSchema({ liste: z.array(z.object({ ad: z.string() })) });
    // Searching the serialized text finds the two keys at any depth, here also in the object
    // inside the array.
    expect(JSON.stringify(schema)).not.toMatch(/\$schema|additionalProperties/);
  });

  it('give the texts of the result joined by line breaks, a refusal as plain text', async () => {
    // The result is marked as an error, yet run resolves with its text: the mark does not turn
    // into a rejection.
    const [twoLines] = genericOfficeTools([
      def('iki_satir', 'İki satır', {}, () => ({ content: [{ type: 'text', text: 'bir' }, { type: 'text', text: 'iki' }], isError: true })),
    ]);
    await expect(twoLines!.run({}, new AbortController().signal)).resolves.toBe('bir\niki');
    // These arguments fit the schema and fail only in the search for the colleague, so the refusal
    // arrives as an ordinary result that the model can read.
    await expect(tool('gorev_ata').run({ calisan: 'Zeynep', baslik: 'b', aciklama: 'a' }, new AbortController().signal)).resolves.toBe(
      '"Zeynep" adında çalışan bulunamadı.',
    );
  });

  it('hand the run signal to the handler', async () => {
    const run = new AbortController();
    // Aborted before the call, so the wait ends without an answer. If the signal were not passed
    // on, the tool would go on waiting and the test would time out.
    run.abort();
    await expect(tool('kullaniciya_sor').run({ soru: 'Devam?' }, run.signal)).resolves.toBe(NO_REPLY);
  });

  // The message names each parameter that fails: 7 is no string and baslik is missing, which gives
  // "calisan, baslik". Nothing is converted, so the text 'true' does not pass as a boolean. One
  // wrong item in a list fails the whole parameter, and null in place of the arguments has a
  // message of its own.
  it.each([
    ['gorev_ata', { baslik: 'b', aciklama: 'a' }, 'Geçersiz argüman: calisan'],
    ['gorev_ata', { calisan: 7, aciklama: 'a' }, 'Geçersiz argüman: calisan, baslik'],
    ['gorev_ata', { calisan: 'Ece', baslik: 'b', aciklama: 'a', oncelik: 'acil' }, 'Geçersiz argüman: oncelik'],
    ['mesaj_gonder', { kime: 'Ece', konu: 'k', mesaj: 'm', acil: 'true' }, 'Geçersiz argüman: acil'],
    ['kullaniciya_sor', { soru: 'Hangisi?', secenekler: 'a, b' }, 'Geçersiz argüman: secenekler'],
    ['kullaniciya_sor', { soru: 'Hangisi?', secenekler: ['a', 2] }, 'Geçersiz argüman: secenekler'],
    ['hafizada_ara', null, 'Geçersiz argüman: argümanlar bir nesne olmalı.'],
  ])('refuse to run %s with %j', async (name, args, message) => {
    // toThrow with a string looks for it inside the message, so more text may follow the part
    // given here.
    await expect(tool(name).run(args as Record<string, unknown>, new AbortController().signal)).rejects.toThrow(message);
    // The check must come before the handler: a task, mail or question found here would mean that
    // the tool ran on wrong arguments.
    expect(o.store.db.tasks).toEqual([]);
    expect(o.store.db.mails).toEqual([]);
    expect(o.store.db.questions).toEqual([]);
  });

  it('ignore arguments the tool does not know', async () => {
    // The unknown fazla does not stop the call. With ortak true the note is shared, which is why
    // the stored entry carries no agentId.
    await tool('hafizaya_kaydet').run({ not: 'Not', ortak: true, fazla: 1 }, new AbortController().signal);
    expect(o.store.db.memory).toMatchObject([{ text: 'Not' }]);
    expect(o.store.db.memory[0]).not.toHaveProperty('agentId');
  });
});
