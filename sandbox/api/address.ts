import { isIPv4, isIPv6 } from 'node:net';

/**
 * Who the per-client caps count a request against: the peer of its socket. A header
 * such as X-Forwarded-For is never read: anyone can send one, and a flood would then
 * pass as a crowd. No proxy stands in front of the sandbox, so the peer is the client.
 *
 * An IPv6 client counts by its /64: one home or phone gets a whole /64 and can pick a
 * fresh address in it for every request. An IPv4 address in IPv6 form is that IPv4
 * address.
 */
export function clientOf(peer: string | undefined): string {
  if (!peer) return 'unknown';
  const address = peer.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(address)) return address;
  return `${ipv6Groups(address).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, "::" spelt out, an embedded IPv4 as two groups. */
function ipv6Groups(address: string): string[] {
  const split = (part: string) =>
    part === ''
      ? []
      : part.split(':').flatMap((group) => {
          if (!group.includes('.')) return [group];
          const [a, b, c, d] = group.split('.').map(Number);
          return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
        });
  const [head, tail] = address.split('::');
  const front = split(head);
  const back = tail === undefined ? [] : split(tail);
  const zeros = Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...zeros, ...back].map((group) => parseInt(group, 16).toString(16));
}
