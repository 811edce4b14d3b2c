import os from 'node:os';

/** This machine's first private IPv4 address on a real interface, if any. */
export function lanAddress() {
  const candidates = [];
  for (const [name, entries] of Object.entries(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family !== 'IPv4' || entry.internal) continue;
      if (/^(docker|br-|veth|virbr|lo)/.test(name)) continue;
      candidates.push(entry.address);
    }
  }
  const isPrivate = (a) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a);
  return candidates.find(isPrivate) ?? candidates[0];
}
