// Several workers on one SQLite file take turns at writing, dealt out by the primary over the
// cluster's channel: SQLite's own lock only lets a waiting writer sleep and try again, on the event
// loop, which then answers nothing. The turns are a courtesy: SQLite's lock still keeps the data
// right if a turn is late or another program writes.
import cluster, { type Worker } from 'node:cluster';

interface TurnMessage {
  kelvoWriteTurn: 'ask' | 'given' | 'done';
  id: number;
}

/** In the primary: gives one worker at a time its turn, in the order they asked. */
export function serveWriteTurns(): void {
  const queue: { worker: Worker; id: number }[] = [];
  let holder: { worker: Worker; id: number } | undefined;
  const next = () => {
    while (!holder && queue.length > 0) {
      const candidate = queue.shift()!;
      if (!candidate.worker.isConnected()) continue;
      holder = candidate;
      const given: TurnMessage = { kelvoWriteTurn: 'given', id: candidate.id };
      candidate.worker.send(given);
    }
  };
  cluster.on('message', (worker, message: TurnMessage) => {
    if (message?.kelvoWriteTurn === 'ask') queue.push({ worker, id: message.id });
    else if (message?.kelvoWriteTurn === 'done') {
      // Done before it was given (the worker stopped waiting): it is not given any more.
      const queued = queue.findIndex((q) => q.worker === worker && q.id === message.id);
      if (queued >= 0) queue.splice(queued, 1);
      if (holder?.worker === worker && holder.id === message.id) holder = undefined;
    } else return;
    next();
  });
  // A worker that ends during its turn gives it up.
  cluster.on('exit', (worker) => {
    if (holder?.worker === worker) holder = undefined;
    next();
  });
}

/** Ends a turn. */
export type Done = () => void;

/** Waits this long at most for a turn, then writes anyway (SQLite's lock still holds). */
const TURN_TIMEOUT_MS = 5000;

/** In a worker: asks the primary for a turn; resolves when it is this worker's (or after the time-out). */
export function primaryTurns(): () => Promise<Done> {
  let next = 0;
  const waiting = new Map<number, () => void>();
  const tell = (message: TurnMessage) => {
    if (process.connected) process.send!(message);
  };
  process.on('message', (message: TurnMessage) => {
    if (message?.kelvoWriteTurn !== 'given') return;
    const take = waiting.get(message.id);
    // A turn that came after its time-out is over already.
    if (take) take();
    else tell({ kelvoWriteTurn: 'done', id: message.id });
  });
  return () =>
    new Promise<Done>((resolve) => {
      const id = ++next;
      let over = false;
      const done: Done = () => {
        if (over) return;
        over = true;
        tell({ kelvoWriteTurn: 'done', id });
      };
      const timer = setTimeout(() => {
        waiting.delete(id);
        resolve(done);
      }, TURN_TIMEOUT_MS);
      waiting.set(id, () => {
        clearTimeout(timer);
        waiting.delete(id);
        resolve(done);
      });
      tell({ kelvoWriteTurn: 'ask', id });
    });
}
