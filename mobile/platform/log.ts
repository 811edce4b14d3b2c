/**
 * The app's one place for reporting faults. A report names where it happened and what kind of
 * error it was, never the error's message: messages can carry the record that broke a screen.
 */
export function reportError(where: string, error: unknown, componentStack?: string | null): void {
  const kind = error instanceof Error ? error.name || 'Error' : typeof error;
  // Component names only (the lines of React's component stack), no props or values.
  const components = componentStack
    ?.split('\n')
    .map((line) => line.trim().replace(/^at /, '').split(' ')[0])
    .filter(Boolean)
    .slice(0, 8)
    .join(' < ');
  console.error(`[kelvo] ${where}: ${kind}${components ? ` in ${components}` : ''}`);
}
