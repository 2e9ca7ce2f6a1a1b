import { lookup, type LookupAddress } from 'node:dns';
import { isIP } from 'node:net';
import type { FileAsk, GenericTool } from '../types.js';
import { textArg } from './args.js';
import { isLocalAddress, isLocalName } from './localAddress.js';
import { getPinned, readBody } from './pageRequest.js';
import { pageText } from './pageText.js';

const TIMEOUT_MS = 30_000;
/** Most bytes of a body that are read; the rest of the page is left unread. */
export const BODY_LIMIT = 5 * 1024 * 1024;
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export const LOCAL_REFUSED = 'Kullanıcı bu bilgisayara veya yerel ağa erişime izin vermedi.';

/** Every address a host name resolves to. */
export type Resolve = (host: string) => Promise<LookupAddress[]>;

export interface FetchOptions {
  timeoutMs?: number;
  resolve?: Resolve;
  /** Whether an address is of this computer or its private network. */
  isLocal?: (address: string) => boolean;
}

const systemResolve: Resolve = (host) =>
  new Promise((resolve, reject) =>
    lookup(host, { all: true, verbatim: true }, (error, addresses) => (error ? reject(error) : resolve(addresses))),
  );

const isWeb = (url: string) => url.startsWith('http://') || url.startsWith('https://');

function reasonOf(error: unknown): string {
  const cause = (error as { cause?: unknown } | undefined)?.cause;
  if (cause instanceof Error && cause.message) return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/** `work` given up at the signal, also when it does not listen to the signal itself. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export function fetchUrlTool(ask: FileAsk, options: FetchOptions = {}): GenericTool {
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  const resolveHost = options.resolve ?? systemResolve;
  const isLocal = options.isLocal ?? isLocalAddress;

  /** One step against the network, bounded by the run's stop and the tool's own time-out. */
  async function step<T>(url: URL, signal: AbortSignal, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const timeout = AbortSignal.timeout(timeoutMs);
    const both = AbortSignal.any([signal, timeout]);
    try {
      return await untilAborted(work(both), both);
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      if (timeout.aborted) throw new Error(`Sayfa ${timeoutMs / 1000} saniye içinde gelmedi: ${url.href}`);
      throw new Error(`Sayfa alınamadı: ${reasonOf(error)}`);
    }
  }

  async function addressesOf(url: URL): Promise<LookupAddress[]> {
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const family = isIP(host);
    if (family) return [{ address: host, family }];
    const found = await resolveHost(host);
    if (!found.length) throw new Error(`${host} için adres bulunamadı.`);
    return found;
  }

  /**
   * Asks before a hop reaches this computer or its private network, judged by every address
   * the name resolves to. A place already allowed within this call is not asked for again.
   */
  async function mayReach(url: URL, addresses: LookupAddress[], allowed: Set<string>): Promise<void> {
    if (!isLocalName(url.hostname) && !addresses.some((a) => isLocal(a.address))) return;
    const shown = addresses.map((a) => a.address).join(', ');
    const place = `${url.protocol}//${url.host} ${shown}`;
    if (allowed.has(place)) return;
    const ok = await ask('local', 'fetch_url', `Bu bilgisayara veya yerel ağa erişmek istiyor (${url.href})`, `${url.href}\n\nAdres: ${shown}`);
    if (!ok) throw new Error(LOCAL_REFUSED);
    allowed.add(place);
  }

  return {
    name: 'fetch_url',
    description: 'Bir web sayfasının metin içeriğini getirir.',
    parameters: { type: 'object', properties: { url: { type: 'string' } }, required: ['url'] },
    async run(args, signal) {
      const text = textArg(args, 'url');
      if (!isWeb(text)) throw new Error('Geçerli bir http(s) adresi ver.');
      let url: URL;
      try {
        url = new URL(text);
      } catch (error) {
        throw new Error(`Sayfa alınamadı: ${reasonOf(error)}`);
      }
      const allowed = new Set<string>();
      for (let hop = 0; ; hop += 1) {
        const addresses = await step(url, signal, () => addressesOf(url));
        await mayReach(url, addresses, allowed);
        // The page's text, or where a redirect leads.
        const next: string | URL = await step(url, signal, async (both) => {
          const response = await getPinned(url, addresses, both);
          const location = response.headers.location;
          if (!REDIRECT_STATUSES.has(response.statusCode ?? 0) || !location) {
            return pageText(await readBody(response, BODY_LIMIT));
          }
          response.destroy();
          if (hop === MAX_REDIRECTS) throw new Error(`${MAX_REDIRECTS} yönlendirmeden sonra sayfa gelmedi.`);
          const target = new URL(location, url);
          if (!isWeb(target.href)) throw new Error(`Yönlendirme http(s) dışı bir adrese gidiyor: ${target.href}`);
          return target;
        });
        if (typeof next === 'string') return next;
        url = next;
      }
    },
  };
}
