import { isIPv4, isIPv6 } from 'node:net';

/** IPv4 ranges of this computer and of private networks: base address and prefix length. */
const LOCAL_V4: readonly (readonly [number, number])[] = [
  [0x00000000, 8], // 0.0.0.0/8, "this network"; 0.0.0.0 itself reaches this computer
  [0x0a000000, 8], // 10/8
  [0x64400000, 10], // 100.64/10, shared address space behind a carrier's NAT
  [0x7f000000, 8], // 127/8, loopback
  [0xa9fe0000, 16], // 169.254/16, link-local
  [0xac100000, 12], // 172.16/12
  [0xc0a80000, 16], // 192.168/16
];

function v4Number(address: string): number {
  return address.split('.').reduce((n, part) => n * 256 + Number(part), 0);
}

function localV4(n: number): boolean {
  return LOCAL_V4.some(([base, bits]) => Math.floor(n / 2 ** (32 - bits)) === Math.floor(base / 2 ** (32 - bits)));
}

/** The eight 16-bit groups of an IPv6 address, a dotted IPv4 tail counting as two. */
function v6Groups(address: string): number[] {
  const tail = address.match(/^(.*:)(\d+\.\d+\.\d+\.\d+)$/);
  let text = address;
  if (tail) {
    const n = v4Number(tail[2]!);
    text = `${tail[1]}${Math.floor(n / 65536).toString(16)}:${(n % 65536).toString(16)}`;
  }
  const [head, rest] = text.split('::') as [string, string | undefined];
  const part = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const front = part(head);
  if (rest === undefined) return front;
  const back = part(rest);
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * True for an address of this computer or of a private or link-local network. Anything that
 * is not an address counts as local, so that what cannot be judged is asked about.
 */
export function isLocalAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1').replace(/%.*$/, '');
  if (isIPv4(bare)) return localV4(v4Number(bare));
  if (!isIPv6(bare)) return true;
  const g = v6Groups(bare);
  if ((g[0]! & 0xfe00) === 0xfc00) return true; // fc00::/7, unique local
  if ((g[0]! & 0xffc0) === 0xfe80) return true; // fe80::/10, link-local
  // ::ffff:a.b.c.d (mapped) and ::a.b.c.d (the old compatible form) are judged by their IPv4
  // address; :: and ::1 fall in 0.0.0.0/8 that way.
  if (g.slice(0, 5).every((x) => x === 0) && (g[5] === 0xffff || g[5] === 0)) return localV4(g[6]! * 65536 + g[7]!);
  return false;
}

/** "localhost" and every name below it point at this computer whatever a resolver says. */
export function isLocalName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}
