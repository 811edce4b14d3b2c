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

/**
 * The content server's settings for listening on the network in emulator mode. Emulator tokens
 * are unsigned, so the warning goes out before the server is allowed to start that way.
 */
export function insecureLanEnv(say) {
  say('');
  say('WARNING: --lan runs the auth emulator and the content server on every network interface.');
  say('Emulator sign-in tokens are not signed: anyone on this network can act as any account and');
  say('read or change its diary, cycle and personal data. Use --lan only on a network you trust.');
  say('');
  return { KELVO_ALLOW_INSECURE_EMULATOR: '1' };
}
