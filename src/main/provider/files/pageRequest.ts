import type { LookupAddress } from 'node:dns';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import type { LookupFunction } from 'node:net';
import type { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

/**
 * A lookup that answers the addresses that were checked. The socket therefore connects to
 * what the user saw (or what was found public), never to what a second resolution of the
 * same name would say by then; the name itself still goes out as Host and TLS server name.
 */
export function pinnedLookup(addresses: readonly LookupAddress[]): LookupFunction {
  return (_host, options, callback) => {
    if (options.all) callback(null, [...addresses]);
    else callback(null, addresses[0]!.address, addresses[0]!.family);
  };
}

/**
 * One GET of `url` connected to `addresses`, without following a redirect. No shared agent:
 * a kept-alive socket to another address must not serve a later, differently checked request.
 */
export function getPinned(url: URL, addresses: readonly LookupAddress[], signal: AbortSignal): Promise<IncomingMessage> {
  const get = url.protocol === 'https:' ? httpsGet : httpGet;
  return new Promise((resolve, reject) => {
    const request = get(
      url,
      {
        headers: { 'user-agent': 'OrvinaOne/1.0', 'accept-encoding': 'gzip, deflate, br' },
        lookup: pinnedLookup(addresses),
        agent: false,
        signal,
      },
      resolve,
    );
    request.on('error', reject);
  });
}

// A map, not an object: an encoding named like a property every object has finds no decoder.
const DECODERS: ReadonlyMap<string, () => Transform> = new Map([
  ['gzip', createGunzip],
  ['x-gzip', createGunzip],
  ['deflate', createInflate],
  ['br', createBrotliDecompress],
]);

function decoded(response: IncomingMessage): Readable {
  const encoding = String(response.headers['content-encoding'] ?? '').trim().toLowerCase();
  const decoder = DECODERS.get(encoding)?.();
  // A failure of either side ends the other, so a stop of the request reaches the reader.
  return decoder ? pipeline(response, decoder, () => undefined) : response;
}

/** The body as UTF-8 text, reading no further than `limit` bytes of it. */
export async function readBody(response: IncomingMessage, limit: number): Promise<string> {
  const body = decoded(response);
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let size = 0;
  try {
    for await (const chunk of body as AsyncIterable<Buffer>) {
      const part = chunk.length > limit - size ? chunk.subarray(0, limit - size) : chunk;
      size += part.length;
      text += decoder.decode(part, { stream: true });
      if (size >= limit) break;
    }
  } finally {
    body.destroy();
    response.destroy();
  }
  return text + decoder.decode();
}
