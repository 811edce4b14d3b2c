import { lazy, type ComponentType } from 'react';

type Props = Record<string, unknown>;

// Components whose code failed to load; "Try Again" asks for them anew.
const failed = new Set<() => void>();

/** Lets every component whose code failed to load ask for it again on its next render. */
export function retryFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/**
 * A component whose code loads with its module the first time it is shown (a separate chunk on
 * the web). A failed load reaches the nearest error boundary and is kept only until
 * `retryFailedLoads`, so that a retry loads it again rather than failing from memory.
 */
export function lazyComponent<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const make = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] as ComponentType<Props> }),
        (error: unknown) => {
          failed.add(() => {
            current = make();
          });
          throw error;
        },
      ),
    );
  let current = make();
  function LazyComponent(props: Props) {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  LazyComponent.displayName = name;
  return LazyComponent as M[K];
}

/** Several components of one module that loads on demand (one chunk for all of them). */
export function lazyComponents<M, K extends keyof M & string>(
  load: () => Promise<M>,
  names: K[],
): Pick<M, K> {
  return Object.fromEntries(names.map((name) => [name, lazyComponent(load, name)])) as Pick<M, K>;
}
