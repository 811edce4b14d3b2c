/** What a save changed: a symptom of the cycle tracker, or a diary entry. */
export type SaveKind = 'symptom' | 'diary';

const listeners = new Set<(kind: SaveKind) => void>();

/** Told by the save helpers after each save or removal, whatever its outcome. */
export function announceSave(kind: SaveKind): void {
  for (const listener of [...listeners]) listener(kind);
}

export function onSave(listener: (kind: SaveKind) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
