// Connection places of one server process: a cap on all of them and a share per client address,
// so that one peer holding many slow connections cannot take every place. When a place is
// needed, a connection still waiting for its request headers (the longest-waiting first) gives
// way; only when none is waiting is the newcomer closed.
import type { Server } from 'node:http';
import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections at once. */
  max: number;
  /** Open connections from one client address (an IPv6 client: its /64). */
  perAddress: number;
  /** Peers that carry many clients' requests (trusted proxies): they count towards `max` only. */
  shared: (address: string) => boolean;
}

interface Place {
  group: string | undefined;
  /** Requests read and not yet answered: while above 0 the connection is doing work. */
  busy: number;
}

/** Connections in the order they last started waiting for headers. */
class Places {
  private readonly order = new Map<Socket, Place>();
  get size() {
    return this.order.size;
  }
  /** (Re)starts the connection's wait: it goes to the back of the line. */
  waiting(socket: Socket, place: Place) {
    this.order.delete(socket);
    this.order.set(socket, place);
  }
  has(socket: Socket) {
    return this.order.has(socket);
  }
  delete(socket: Socket) {
    this.order.delete(socket);
  }
  longestWaiting(): Socket | undefined {
    for (const [socket, place] of this.order) if (place.busy === 0) return socket;
    return undefined;
  }
}

const unmapped = (address: string) => /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1] ?? address;

/** The client an address stands for: an IPv4 address, or the /64 an IPv6 host usually holds. */
export function addressGroup(address: string): string {
  const plain = unmapped(address.split('%')[0]!.toLowerCase());
  if (!isIPv6(plain)) return plain;
  const [left = '', right] = plain.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const head = groups(left);
  const tail = groups(right);
  // An IPv4 tail fills two groups.
  const tailGroups = tail.length + (tail.at(-1)?.includes('.') ? 1 : 0);
  const all =
    right === undefined ? head : [...head, ...Array<string>(8 - head.length - tailGroups).fill('0'), ...tail];
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

// The names proxy-addr (and so KELVO_TRUST_PROXY) accepts for address ranges.
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

const maskBits = (mask: string) =>
  mask.split('.').reduce((bits, octet) => bits + Number(octet).toString(2).replace(/0/g, '').length, 0);

/** Whether the peer at an address is a proxy we trust (KELVO_TRUST_PROXY). */
export function trustedPeer(trustProxy: boolean | number | string[]): (address: string) => boolean {
  // A hop count trusts whoever connects to us directly.
  if (typeof trustProxy === 'boolean' || typeof trustProxy === 'number') {
    const all = trustProxy === true || (typeof trustProxy === 'number' && trustProxy > 0);
    return () => all;
  }
  const list = new BlockList();
  for (const entry of trustProxy.flatMap((e) => NAMED_RANGES[e] ?? [e])) {
    const [address = '', bits] = entry.split('/');
    const family = isIPv4(address) ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, bits.includes('.') ? maskBits(bits) : Number(bits), family);
  }
  return (address) => {
    const plain = unmapped(address);
    return list.check(plain, isIPv4(plain) ? 'ipv4' : 'ipv6');
  };
}

/** Applies the limits to every connection the server accepts from now on. */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const all = new Places();
  const groups = new Map<string, Places>();
  const places = new Map<Socket, Place>();

  const remove = (socket: Socket) => {
    const place = places.get(socket);
    if (!place) return;
    places.delete(socket);
    all.delete(socket);
    if (place.group === undefined) return;
    const group = groups.get(place.group);
    group?.delete(socket);
    if (group?.size === 0) groups.delete(place.group);
  };
  /** Frees a place in `line` when it is full: false when every connection there is at work. */
  const makeRoom = (line: Places | undefined, limit: number) => {
    if (!line || line.size < limit) return true;
    const victim = line.longestWaiting();
    if (!victim) return false;
    remove(victim);
    victim.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address) return socket.destroy();
    const group = limits.shared(address) ? undefined : addressGroup(address);
    if (group !== undefined && !makeRoom(groups.get(group), limits.perAddress)) return socket.destroy();
    if (!makeRoom(all, limits.max)) return socket.destroy();
    const place: Place = { group, busy: 0 };
    places.set(socket, place);
    all.waiting(socket, place);
    if (group !== undefined) {
      let line = groups.get(group);
      if (!line) groups.set(group, (line = new Places()));
      line.waiting(socket, place);
    }
    socket.once('close', () => remove(socket));
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    const place = places.get(socket);
    if (!place) return;
    place.busy++;
    response.once('close', () => {
      place.busy--;
      // Answered: waiting for the next request's headers, from now.
      if (place.busy > 0 || !all.has(socket)) return;
      all.waiting(socket, place);
      if (place.group !== undefined) groups.get(place.group)?.waiting(socket, place);
    });
  });
}
