/*
 * Checks how a socket's peer address becomes the key that per-client caps count by: IPv4 whole,
 * IPv6 cut to its /64, and a missing peer as 'unknown'.
 */
import { clientOf } from './address';

describe('the client a request counts against', () => {
  it.each<[string, string | undefined, string]>([
    ['an IPv4 address is itself', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address in IPv6 form is the IPv4 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address counts by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['a compressed IPv6 address as well', '2001:db8::1', '2001:db8:0:0::/64'],
    ['leading zeros and case do not matter', '2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['a zone is dropped', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['the loopback', '::1', '0:0:0:0::/64'],
    ['an embedded IPv4 address is two groups', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
    ['a closed socket has none', undefined, 'unknown'],
  ])('%s', (_name, peer, client) => {
    expect(clientOf(peer)).toBe(client);
  });

  it('every address of one /64 is one client, the next /64 another', () => {
    const prefix = '2001:db8:aa:bb';
    // Equal keys collapse in the Set, so a single entry means the three addresses agree.
    const clients = new Set(
      ['::1', '::2', ':1234:5678:9abc:def0'].map((rest) => clientOf(`${prefix}${rest}`)),
    );
    expect(clients).toEqual(new Set(['2001:db8:aa:bb::/64']));
    expect(clientOf('2001:db8:aa:bc::1')).not.toBe(clientOf('2001:db8:aa:bb::1'));
  });
});
