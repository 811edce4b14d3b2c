// Node takes its heap cap only at start: a server process checks that it was given the one asked for.

/** The old-space cap asked for on this process's command line or in NODE_OPTIONS, in MB. */
export function heapFlagOf(execArgv: readonly string[], nodeOptions = ''): number | undefined {
  let mb: number | undefined;
  const args = [...execArgv, ...nodeOptions.split(/\s+/)];
  args.forEach((arg, i) => {
    const m = /^--max[-_]old[-_]space[-_]size(?:=(\d+))?$/.exec(arg);
    const value = m && (m[1] ?? args[i + 1]);
    // The last one given is the one Node takes.
    if (value && /^\d+$/.test(value)) mb = Number(value);
  });
  return mb;
}

/** Why this process's heap is not the one KELVO_HEAP_MB asks for, or undefined when it is. */
export function heapMismatch(
  heapMb: number,
  flagMb: number | undefined,
  limitBytes: number,
): string | undefined {
  if (heapMb === 0 || flagMb === heapMb) return undefined;
  const flag = `--max-old-space-size=${heapMb}`;
  return (
    `KELVO_HEAP_MB=${heapMb}, but this process runs with a heap limit of ${Math.round(limitBytes / 1024 / 1024)} MB: ` +
    `start it with node ${flag} (or NODE_OPTIONS=${flag}), or set KELVO_HEAP_MB=0`
  );
}
