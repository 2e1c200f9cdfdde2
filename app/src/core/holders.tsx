import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { type ChangeNotifier, useNotifier } from './changeNotifier';
import { ModelTheme } from './theme';

/** A named shared holder and how to make it. */
export interface HolderKey<T extends ChangeNotifier> {
  readonly name: string;
  readonly create: () => T;
}

export function defineHolder<T extends ChangeNotifier>(name: string, create: () => T): HolderKey<T> {
  return { name, create };
}

/**
 * The shared state holders of one root: each is made on first use and lives until
 * the root is discarded (a restart makes a new set).
 */
class SharedHolders {
  private readonly made = new Map<HolderKey<ChangeNotifier>, ChangeNotifier>();
  private disposed = false;

  get<T extends ChangeNotifier>(key: HolderKey<T>): T {
    if (this.disposed) throw new Error(`Holder ${key.name} asked for after its root was discarded`);
    let h = this.made.get(key as HolderKey<ChangeNotifier>);
    if (!h) {
      h = key.create();
      this.made.set(key as HolderKey<ChangeNotifier>, h);
    }
    return h as T;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  disposeAll(): void {
    this.disposed = true;
    for (const h of this.made.values()) h.dispose();
    this.made.clear();
  }
}

const HoldersContext = createContext<SharedHolders | null>(null);

export function HoldersProvider({ children }: { children: ReactNode }) {
  const [holders, setHolders] = useState(() => new SharedHolders());
  useEffect(() => {
    // React's development double effect disposes the first set right after it is
    // made; the provider then starts again with a fresh one.
    if (holders.isDisposed) setHolders(new SharedHolders());
    return () => holders.disposeAll();
  }, [holders]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** The shared holder of this root, redrawing the caller when it notifies. */
export function useHolder<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolder outside the root');
  return useNotifier(holders.get(key));
}

/**
 * The shared holder of this root, without redrawing the caller when it notifies: for a screen
 * that only reads what the holder has at one moment.
 */
export function useHolderQuietly<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolderQuietly outside the root');
  return holders.get(key);
}

export const modelThemeHolder = defineHolder('ModelTheme', () => new ModelTheme());

export const useModelTheme = () => useHolder(modelThemeHolder);
