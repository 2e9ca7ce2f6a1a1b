// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Meeting } from '../../../shared/records.js';
import { fmtDate, fmtTime } from '../lib/format.js';
import { ADA, BORA, CEM, click, officeOf, said, settle, showMeetings, testMeeting, typeInto } from './testMeetings.js';

const CHOOSE = 'Ayrıntıları görmek için bir toplantı seç.';
const RUNNING = 'Toplantı sürüyor… ofiste izleyebilirsin.';
/**
 * Gives undefined when the root or the element is missing, so expecting undefined is how a test
 * checks that something is not shown.
 */
const text = (root: ParentNode | null | undefined, selector: string) => root?.querySelector(selector)?.textContent;
/**
 * A missing root gives an empty list instead of throwing.
 */
const texts = (root: ParentNode | null | undefined, selector: string) => [...(root?.querySelectorAll(selector) ?? [])].map((el) => el.textContent);

describe('the page', () => {
  it('names itself and offers to start a meeting', () => {
    const { host, button } = showMeetings(officeOf([ADA, BORA]));
    expect(text(host, 'h1')).toBe('Toplantı Odası');
    expect(text(host, '.mt-lead')).toBe('Bir konu ver; çalışanlar toplantı odasında toplanıp tartışsın, müdür kararları özetlesin.');
    expect(button('Toplantı başlat')!.querySelector('svg')).not.toBeNull();
  });

  it('shows the empty state while there has been no meeting', () => {
    const { host, view } = showMeetings(officeOf([ADA, BORA]));
    expect(text(host, '.empty-title')).toBe('Henüz toplantı yapılmadı');
    expect(text(host, '.empty-text')).toBe('Örn: “Yeni ürün lansmanı için plan yapalım”');
    expect(view()).toBeNull();
  });
});

describe('the list', () => {
  // Kept in the snapshot's order, oldest first. The page reverses this order and doesn't sort by
  // `createdAt`, so a list written here must already run from old to new.
  const meetings: Meeting[] = [
    testMeeting('m1', { topic: 'Bütçe', status: 'done', createdAt: Date.UTC(2025, 0, 5, 9) }),
    testMeeting('m2', { topic: 'Lansman', status: 'failed', createdAt: Date.UTC(2025, 0, 6, 9) }),
    testMeeting('m3', { topic: 'Yol haritası', status: 'running', createdAt: Date.UTC(2025, 0, 7, 9) }),
  ];

  it('lists the newest first, each with its topic, chip and start date', () => {
    const { listed, item } = showMeetings(officeOf([ADA, BORA], meetings));
    // The array goes in as m1, m2, m3 and must come out exactly reversed.
    expect(listed()).toEqual(['m3', 'm2', 'm1']);
    // The expected dates go through the same `fmtDate` as the page, so the test holds in whatever
    // time zone it runs. The ids are written out again so that each row is tied to its own
    // meeting, not to its position.
    expect(['m3', 'm2', 'm1'].map((id) => [text(item(id), '.mt-item-topic'), text(item(id), '.mt-chip'), text(item(id), '.mt-when')])).toEqual([
      ['Yol haritası', 'Sürüyor', fmtDate(Date.UTC(2025, 0, 7, 9))],
      ['Lansman', 'Yarım kaldı', fmtDate(Date.UTC(2025, 0, 6, 9))],
      ['Bütçe', 'Bitti', fmtDate(Date.UTC(2025, 0, 5, 9))],
    ]);
    expect(item('m3')!.querySelector('.mt-chip')!.className).toContain('mt-chip-violet');
    expect(item('m2')!.querySelector('.mt-chip')!.className).toContain('mt-chip-amber');
    expect(item('m1')!.querySelector('.mt-chip')!.className).toContain('mt-chip-green');
  });

  it('shows the faces of the participants still on the staff, in the meeting’s order', () => {
    // Three things are checked at once: 'gone' matches no agent and is dropped, a3 stays before a1
    // although the staff list has them the other way round, and a2 is on the staff but not in the
    // meeting, so its face must not appear.
    const m = testMeeting('m1', { participantIds: ['a3', 'gone', 'a1'] });
    const { item } = showMeetings(officeOf([ADA, BORA, CEM], [m]));
    const faces = [...item('m1')!.querySelectorAll<HTMLElement>('[data-face]')];
    expect(faces.map((f) => f.dataset.face)).toEqual(['a3', 'a1']);
    // The canvas height tells the list's small 24px faces from the 36px ones in the chosen
    // meeting's lines.
    expect(faces.every((f) => f.querySelector('canvas')!.style.height === '24px')).toBe(true);
  });

  it('marks the chosen meeting, and a click chooses another', () => {
    const { chosen, item, view } = showMeetings(officeOf([ADA, BORA], meetings));
    // Nothing is chosen on opening, not even the newest meeting, so the view beside the list
    // starts with its prompt.
    expect(chosen()).toBeUndefined();
    expect(text(view(), '.mt-quiet')).toBe(CHOOSE);
    click(item('m2')!);
    expect(chosen()).toBe('m2');
    expect(item('m2')!.className).toContain('mt-item-on');
    // The second click must move the mark and also swap the view, which is why the topic is
    // checked as well as the list item.
    click(item('m1')!);
    expect(chosen()).toBe('m1');
    expect(text(view(), '.mt-topic')).toBe('Bütçe');
  });
});

describe('the chosen meeting', () => {
  // One line contains a line break, so the tests also show that the text reaches the page
  // unchanged. The times are a minute apart, which gives each line its own expected time.
  const lines = [said('a1', 'Cuma yayınlayalım.', Date.UTC(2025, 0, 5, 9, 1)), said('a2', 'Görseller\nhazır.', Date.UTC(2025, 0, 5, 9, 2))];

  // Opens the page with this one meeting and clicks it, since a meeting is not chosen by itself.
  // Passing fewer agents than the meeting has speakers plays an agent who has left.
  function chosenView(m: Meeting, agents = [ADA, BORA]) {
    const page = showMeetings(officeOf(agents, [m]));
    click(page.item(m.id)!);
    return page;
  }

  it('shows the topic, the summary and every line with its speaker, face and time', () => {
    const { view } = chosenView(testMeeting('m1', { topic: 'Yayın', summary: '• Cuma yayın\n• Bora görseller', transcript: lines }));
    expect(text(view(), '.mt-topic')).toBe('Yayın');
    expect(text(view(), '.mt-summary-title')).toBe('Toplantı özeti');
    expect(text(view(), '.mt-summary-text')).toBe('• Cuma yayın\n• Bora görseller');
    // Each row collects speaker, time, text and face height. The height would be undefined for a
    // line without a canvas, so a missing face fails the comparison instead of throwing.
    const shown = [...view()!.querySelectorAll('.mt-line')].map((li) => [
      text(li, '.mt-speaker'),
      text(li, '.mt-time'),
      text(li, '.mt-text'),
      (li.querySelector('canvas') as HTMLElement | null)?.style.height,
    ]);
    expect(shown).toEqual([
      ['Ada Demir', fmtTime(lines[0]!.at), 'Cuma yayınlayalım.', '36px'],
      ['Bora Çelik', fmtTime(lines[1]!.at), 'Görseller\nhazır.', '36px'],
    ]);
    // `testMeeting` makes a done meeting unless told otherwise, so the running note must be
    // absent.
    expect(view()!.querySelector('.mt-running')).toBeNull();
  });

  // Each row gives the changes to the meeting, the summary expected and whether the running note
  // is expected. An undefined summary means that its element must not be rendered at all.
  it.each<[string, Partial<Meeting>, string | undefined, boolean]>([
    ['a running meeting has no summary yet and says it goes on', { status: 'running' }, undefined, true],
    ['a done meeting shows its summary', { status: 'done', summary: 'Kararlar' }, 'Kararlar', false],
    ['a failed meeting shows why in the summary', { status: 'failed', summary: 'Görev durduruldu.' }, 'Görev durduruldu.', false],
  ])('%s', (_case, over, summary, running) => {
    const { view } = chosenView(testMeeting('m1', { transcript: lines, ...over }));
    expect(text(view(), '.mt-summary-text')).toBe(summary);
    expect(texts(view(), '.mt-text')).toEqual(['Cuma yayınlayalım.', 'Görseller\nhazır.']);
    // The note follows the last line.
    expect(view()!.lastElementChild!.textContent === RUNNING).toBe(running);
  });

  it('shows a fired speaker as "Eski çalışan" without a face, and leaves the fired agent out of the list item', () => {
    const { view, item } = chosenView(testMeeting('m1', { transcript: lines }), [BORA]);
    const [first, second] = [...view()!.querySelectorAll('.mt-line')];
    expect(text(first, '.mt-speaker')).toBe('Eski çalışan');
    expect(first!.querySelector('canvas')).toBeNull();
    expect(text(second, '.mt-speaker')).toBe('Bora Çelik');
    expect([...item('m1')!.querySelectorAll<HTMLElement>('[data-face]')].map((f) => f.dataset.face)).toEqual(['a2']);
  });

  it('grows as snapshots bring the turns, and shows the summary when it ends', () => {
    // Starts with the first line alone, so the second one can only come from the pushed snapshot.
    const running = testMeeting('m1', { status: 'running', transcript: [lines[0]!] });
    const page = chosenView(running);
    expect(texts(page.view(), '.mt-text')).toEqual(['Cuma yayınlayalım.']);
    // A push renders the same page again with new data. The id chosen by the click is kept, and
    // the view finds the replaced meeting under it without another click.
    page.push(officeOf([ADA, BORA], [{ ...running, transcript: lines }]));
    expect(texts(page.view(), '.mt-text')).toEqual(['Cuma yayınlayalım.', 'Görseller\nhazır.']);
    expect(text(page.view(), '.mt-running')).toBe(RUNNING);
    // The end of a meeting changes several places together: the summary appears, the running note
    // goes and the list item's chip turns to its done text.
    page.push(officeOf([ADA, BORA], [{ ...running, transcript: lines, status: 'done', summary: 'Kararlar' }]));
    expect(text(page.view(), '.mt-summary-text')).toBe('Kararlar');
    expect(page.view()!.querySelector('.mt-running')).toBeNull();
    expect(text(page.item('m1'), '.mt-chip')).toBe('Bitti');
  });

  it('leaves the view once the chosen meeting drops out of the snapshot’s last meetings', () => {
    const page = chosenView(testMeeting('m1', { transcript: lines }));
    // m1 is no longer in the snapshot, so the chosen id matches nothing. The view must return to
    // its prompt instead of keeping the old lines or moving on to m2 or m3.
    page.push(officeOf([ADA, BORA], [testMeeting('m2'), testMeeting('m3')]));
    expect(page.chosen()).toBeUndefined();
    expect(text(page.view(), '.mt-quiet')).toBe(CHOOSE);
    expect(page.view()!.querySelector('.mt-line')).toBeNull();
  });
});

describe('a meeting started on the page', () => {
  it('is at the top of the list, chosen, running and with the note under its lines', async () => {
    const older = testMeeting('m1', { topic: 'Eski konu' });
    const started = testMeeting('m2', { topic: 'Yayın', status: 'running', participantIds: ['a1', 'a2'] });
    // The fake host answers with the started meeting, but the snapshot still holds just the older
    // one until the push below.
    const page = showMeetings(officeOf([ADA, BORA], [older]), { startMeeting: () => started });
    // Another meeting is chosen first, so that ending on m2 proves the start moved the choice.
    click(page.item('m1')!);
    click(page.button('Toplantı başlat')!);
    typeInto(page.topicField(), 'Yayın');
    click(page.button('Toplantıyı başlat', page.dialog())!);
    // The request is asynchronous, so the dialog closes and the toast appears after it has
    // settled, not on the click.
    await settle();
    expect(page.dialog()).toBeUndefined();
    expect(page.toasts()).toEqual([{ text: 'Ekip toplantı odasına gidiyor 🗣️', kind: 'success' }]);
    // The id m2 was chosen when the answer came, before the list had such a meeting. This push
    // adds it last, as the newest, and the choice then takes effect.
    page.push(officeOf([ADA, BORA], [older, { ...started, transcript: [said('a1', 'Başlıyorum.')] }]));
    expect(page.listed()).toEqual(['m2', 'm1']);
    expect(page.chosen()).toBe('m2');
    expect(text(page.item('m2'), '.mt-chip')).toBe('Sürüyor');
    expect(texts(page.view(), '.mt-text')).toEqual(['Başlıyorum.']);
    expect(page.view()!.lastElementChild!.textContent).toBe(RUNNING);
  });
});
