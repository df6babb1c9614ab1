import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes take different constructor arguments
export type HolderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** The one registry of shared holders, looked up by class. */
export class HolderRegistry {
  private readonly holders = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  register<T extends ChangeNotifier>(type: HolderClass<T>, holder: T): void {
    this.holders.set(type, holder);
  }

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const holder = this.holders.get(type);
    if (!holder) throw new Error(`No holder of type ${type.name} is provided`);
    return holder as T;
  }

  has(type: HolderClass<ChangeNotifier>): boolean {
    return this.holders.has(type);
  }

  clear(): void {
    this.holders.clear();
  }
}

/** Process-wide registry: code outside components reaches holders through it. */
export const holders = new HolderRegistry();

/** Reads a holder without listening, from outside any component. */
export function readHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return holders.read(type);
}

const RegistryContext = createContext<HolderRegistry>(holders);

export interface ProvidedHolder {
  /** The holder's documented name; class names do not survive minification. */
  name: string;
  type: HolderClass<ChangeNotifier>;
  holder: ChangeNotifier;
}

/** Hands existing holders to the whole tree; it never creates or disposes them. */
export function MultiProvider({
  providers,
  registry = holders,
  children,
}: {
  providers: ProvidedHolder[];
  registry?: HolderRegistry;
  children: ReactNode;
}) {
  for (const { type, holder } of providers) registry.register(type, holder);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useContext(RegistryContext).read(type);
}

/** Re-renders the component whenever the holder notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useRead(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  // A snapshot reader that changes with every render makes React check the store again after each commit, in a task
  // of its own: one more task a frame for every watching component while a list scrolls.
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}
