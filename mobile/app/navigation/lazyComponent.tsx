import { lazy, useState, type ComponentType } from 'react';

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
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  /** The module when it is already here, so the component shows without a loading frame. */
  loaded?: () => M | undefined,
): M[K] {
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
    // Chosen once per mount: switching from the lazy wrapper to the component would remount it.
    const [Loaded] = useState<ComponentType<Props>>(() => {
      const here = loaded?.();
      return here ? (here[name] as ComponentType<Props>) : current;
    });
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
  let module: M | undefined;
  const loadOnce = () => load().then((m) => (module = m));
  const here = () => module;
  return Object.fromEntries(names.map((name) => [name, lazyComponent(loadOnce, name, here)])) as Pick<M, K>;
}
