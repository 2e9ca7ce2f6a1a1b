/*
 * Checks the channel between page and host in both directions: requests that get a reply, pushes
 * that reach subscribers, and the bridge script that offers both as window.orvina. The cases go
 * through one probe session, and its call helper resolves to an object with ok and either data or
 * error, also when the method fails. Code passed to evaluate runs inside the page and cannot see
 * the test's variables, so state that several steps need is kept on the page's global object.
 * Cases that expect nothing in the log first push a marked failure through and wait for it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screen, type PageScope } from './browser.js';
import { ROOT } from './host.js';
import { probeSession } from './probeSession.js';

/**
 * Read from package.json, so the expected version follows the package without a change here.
 */
const VERSION = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;

const session = probeSession();
const { call } = session;

/**
 * Counts up and is never reset, so a new marker cannot already be on stderr from an earlier case.
 */
let sentinels = 0;

/**
 * The host's stderr is a pipe of its own, so a reply can overtake what was logged before it.
 * A failure logged after the calls in question and seen on stderr means theirs are there too.
 */
async function stderrAfterCalls(): Promise<string> {
  const marker = `sentinel-${++sentinels}`;
  await call('throwsError', marker);
  await session.host.waitForStderr(marker);
  return session.host.stderr;
}

describe('requests through window.orvina.call', () => {
  // Apart from the first, these names exist on every ordinary object through its prototype. A bare
  // lookup by name would find something for them and take it for a method.
  it.each(['noSuchMethod', 'toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a name the table lacks (%s) is an unknown method, not something every object inherits',
    async (name) => {
      expect(await call(name)).toEqual({ ok: false, error: `Bilinmeyen işlem: ${name}` });
      expect(await stderrAfterCalls()).not.toContain(`[api:${name}]`);
    },
  );

  // Undefined and null are answered as true, while false, 0 and the empty text arrive unchanged. A
  // fallback on any falsy value would break the last three, turning 0 into true.
  it.each([
    ['returnsNothing', true],
    ['returnsNull', true],
    ['returnsFalse', false],
    ['returnsZero', 0],
    ['returnsEmptyText', ''],
  ])('%s answers data %j', async (method, data) => {
    expect(await call(method)).toEqual({ ok: true, data });
  });

  // Each entry is a label and a whole argument list, compared as one array, so a lost, added or
  // reordered argument fails too. The large text has 2 × 1024 × 1024 = 2,097,152 characters.
  const argumentLists: [string, unknown[]][] = [
    ['no arguments', []],
    ['falsy values', [0, false, '', null]],
    ['Turkish text and emoji', ['Ğğ Üü Şş İı Öö Çç', '🏢👩‍💻']],
    ['nested structured data', [{ agent: { name: 'Ayşe', tags: ['a', 'b'], stats: { costUsd: 0.25, runs: 3 } } }, [[1, [2, [3]]]], -0.5]],
    ['a large text', ['x'.repeat(2 * 1024 * 1024)]],
  ];

  it.each(['echo', 'echoLater'])('%s gets its arguments in order, as sent', async (method) => {
    for (const [, args] of argumentLists) {
      expect(await call(method, ...args)).toEqual({ ok: true, data: args });
    }
  });

  it('arguments that cannot travel fail in the page, and the channel goes on', async () => {
    // Both values are made inside the page, so they meet the bridge as they are. JSON has no form
    // for either a BigInt or an object that contains itself.
    const replies = await session.page.evaluate(async () => {
      const { orvina } = globalThis as PageScope;
      const cycle: Record<string, unknown> = {};
      cycle.self = cycle;
      // The calls must resolve with a failure rather than reject; a rejection would end this
      // function before it returned any replies.
      return [await orvina.call('echo', 1n), await orvina.call('echo', cycle)];
    });
    for (const reply of replies) expect(reply).toEqual({ ok: false, error: 'İstek gönderilemedi: bilgiler aktarılamıyor.' });
    expect(await call('echo', 'after')).toEqual({ ok: true, data: ['after'] });
  });

  it('a result that cannot travel still gets a reply, and is logged', async () => {
    expect(await call('returnsBigInt')).toEqual({ ok: false, error: 'Yanıt gönderilemedi: sonuç aktarılamıyor.' });
    await session.host.waitForStderr('[api:returnsBigInt]');
    // A further request shows that the failed reply did not take the channel down with it.
    expect(await call('returnsFalse')).toEqual({ ok: true, data: false });
  });

  // A null in logged marks failures whose text is meant for the user and must stay out of the log.
  // Thrown values that are no Error become text, so 42 arrives as '42' and is logged without the
  // "Error:" in front.
  const failures = [
    { method: 'failsForUser', thrown: 'Bu ad zaten kullanılıyor.', error: 'Bu ad zaten kullanılıyor.', logged: null },
    { method: 'failsForUserLater', thrown: 'Klasör bulunamadı.', error: 'Klasör bulunamadı.', logged: null },
    { method: 'throwsError', thrown: 'disk dolu', error: 'disk dolu', logged: '[api:throwsError] Error: disk dolu' },
    { method: 'throwsValue', thrown: 'düz bir metin', error: 'düz bir metin', logged: '[api:throwsValue] düz bir metin' },
    { method: 'throwsValue', thrown: 42, error: '42', logged: '[api:throwsValue] 42' },
  ];

  it.each(failures)('$method($thrown) fails with "$error"; logged: $logged', async ({ method, thrown, error, logged }) => {
    expect(await call(method, thrown)).toEqual({ ok: false, error });
    if (logged) {
      await session.host.waitForStderr(logged);
    } else {
      // Absence cannot be waited for, so stderr is read only once a later failure has shown up
      // there.
      expect(await stderrAfterCalls()).not.toContain(error);
    }
  });
});

describe('pushes through the subscriptions', () => {
  it('each subscription is its own: unsubscribing one leaves the others receiving the snapshot alone', async () => {
    await session.page.evaluate(() => {
      const scope = globalThis as PageScope & { seen?: Record<string, unknown[]>; offs?: Record<string, () => void> };
      const seen: Record<string, unknown[]> = { first: [], second: [], twice: [] };
      // One function is subscribed twice below and must count as two subscriptions. If subscribers
      // were kept as a set of functions, the first push would reach it once instead of twice.
      const twice = (payload: unknown) => seen.twice!.push(payload);
      scope.seen = seen;
      // The unsubscribe functions stay in the page, because a function cannot be returned from
      // evaluate; a later step fetches them from the global object.
      scope.offs = {
        first: scope.orvina.onSnapshot((payload) => seen.first!.push(payload)),
        second: scope.orvina.onSnapshot((payload) => seen.second!.push(payload)),
        twiceA: scope.orvina.onSnapshot(twice),
        twiceB: scope.orvina.onSnapshot(twice),
      };
    });
    const counts = () =>
      session.page.evaluate(() => {
        const seen = (globalThis as unknown as { seen: Record<string, unknown[]> }).seen;
        return { first: seen.first!.length, second: seen.second!.length, twice: seen.twice!.length };
      });
    // The wanted count travels as an argument, since the function runs in the page and cannot see
    // n. The second subscription is the one to wait for, as it stays active through both pushes.
    const waitForSecond = (n: number) =>
      session.page.waitForFunction((want) => (globalThis as unknown as { seen: { second: unknown[] } }).seen.second.length >= want, n);

    expect(await call('pushSnapshot')).toEqual({ ok: true, data: true });
    await waitForSecond(1);
    expect(await counts()).toEqual({ first: 1, second: 1, twice: 2 });

    await session.page.evaluate(() => {
      const offs = (globalThis as unknown as { offs: Record<string, () => void> }).offs;
      offs.first!();
      offs.twiceA!();
    });
    await call('pushSnapshot');
    await waitForSecond(2);
    // The first stays at 1 after its unsubscribe. The doubled function had 2 and gains one more,
    // because only one of its two subscriptions was ended.
    expect(await counts()).toEqual({ first: 1, second: 2, twice: 3 });

    const payload = await session.page.evaluate(() => (globalThis as unknown as { seen: { second: unknown[] } }).seen.second[1]);
    expect(payload).toMatchObject({ version: VERSION, me: null });
  });

  it('an office event reaches onOffice unchanged, as the payload alone', async () => {
    const event = { type: 'walk', agentId: 'a-1', to: { x: 3, y: 7 }, note: 'Toplantı odasına' };
    await session.page.evaluate(() => {
      const scope = globalThis as PageScope & { office?: unknown[] };
      const office: unknown[] = [];
      scope.office = office;
      scope.orvina.onOffice((payload) => office.push(payload));
    });
    await call('emitOffice', event);
    await session.page.waitForFunction(() => (globalThis as unknown as { office: unknown[] }).office.length > 0);
    // Comparing with a list of one checks both that the event came once and that no field was
    // changed or added.
    expect(await session.page.evaluate(() => (globalThis as unknown as { office: unknown[] }).office)).toEqual([event]);
  });
});

describe('the bridge in the page', () => {
  it('is served as the first script of the page, a classic one', async () => {
    const html = await (await fetch(`${session.host.origin}/`)).text();
    const scripts = html.match(/<script\b[^>]*>/g) ?? [];
    expect(scripts.length).toBeGreaterThan(1);
    const [first, ...rest] = scripts;
    expect(first).toMatch(/\ssrc="\/orvina-bridge\.js"/);
    // A classic script without async or defer runs as soon as the parser meets it, while module
    // scripts wait until the document is parsed. That order is what lets the modules find
    // window.orvina already in place.
    expect(first).not.toMatch(/\b(type="module"|async|defer)\b/);
    expect(rest.some((tag) => /type="module"/.test(tag))).toBe(true);
  });

  it('is window.orvina: frozen, not writable, with the host platform', async () => {
    const seen = await session.page.evaluate(() => {
      const scope = globalThis as PageScope;
      const descriptor = Object.getOwnPropertyDescriptor(scope, 'orvina');
      // Reflect.set and Reflect.defineProperty answer false when refused, where a plain assignment
      // in strict code would throw and end the function, so all attempts can be gathered in one
      // result.
      const replaced = Reflect.set(scope, 'orvina', {});
      const callReplaced = Reflect.set(scope.orvina, 'call', () => undefined);
      return {
        writable: descriptor?.writable,
        configurable: descriptor?.configurable,
        frozen: Object.isFrozen(scope.orvina),
        replaced,
        callReplaced,
        redefinable: Reflect.defineProperty(scope, 'orvina', { value: 1 }),
        members: Object.keys(scope.orvina).sort(),
        kinds: Object.values(scope.orvina).map((value) => typeof value),
        platform: scope.orvina.platform,
      };
    });
    // The member names are sorted but their kinds are not: these follow the order in which the
    // bridge defines its members, so platform has to come last there.
    expect(seen).toEqual({
      writable: false,
      configurable: false,
      frozen: true,
      replaced: false,
      callReplaced: false,
      redefinable: false,
      members: ['call', 'onOffice', 'onSnapshot', 'onToast', 'platform'],
      kinds: ['function', 'function', 'function', 'function', 'string'],
      platform: process.platform,
    });
  });

  it('the first page leaves the boot screen with the host’s snapshot, which carries the version', async () => {
    await screen(session.page, 'setup').waitFor({ timeout: 15_000 });
    expect(await call('snapshot')).toMatchObject({ ok: true, data: { version: VERSION, me: null } });
  });

  it('a reload is no quit: the host keeps serving and the page reconnects', async () => {
    const errors: string[] = [];
    // The listener belongs to the test's page object and not to the loaded document, so it keeps
    // collecting errors through all three reloads.
    session.page.on('pageerror', (error) => errors.push(error.message));
    for (let round = 0; round < 3; round++) {
      await session.page.reload();
      await screen(session.page, 'setup').waitFor({ timeout: 15_000 });
    }
    expect(session.host.alive).toBe(true);
    expect(await call('echo', 'yeniden')).toEqual({ ok: true, data: ['yeniden'] });

    // Pushes go to the live page only; the sockets of the pages before it are gone.
    await session.page.evaluate(() => {
      const scope = globalThis as PageScope & { pushes?: number };
      // Set after the last reload, because a reload throws away the page's globals along with its
      // subscriptions.
      scope.pushes = 0;
      scope.orvina.onSnapshot(() => (scope.pushes! += 1));
    });
    await call('pushSnapshot');
    await session.page.waitForFunction(() => (globalThis as unknown as { pushes: number }).pushes > 0);
    expect(errors).toEqual([]);
    expect(await stderrAfterCalls()).not.toMatch(/\[host\]|\[push\]/);
  });
});
