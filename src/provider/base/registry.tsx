import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changenotifier';
import { registrations } from './holders';
import type { HolderClass, RegistryServices } from './registration';

export type { HolderClass, Registration, RegistryServices } from './registration';
/**
 * Makes each holder the first time it is looked up and keeps it for the run; a holder that
 * nothing looks up is never made.
 */
export class ProviderRegistry {
  private readonly made = new Map<HolderClass, ChangeNotifier>();

  constructor(private readonly services: RegistryServices) {}

  get<T extends ChangeNotifier>(holder: HolderClass<T>): T {
    const existing = this.made.get(holder);
    if (existing !== undefined) return existing as T;
    const registration = registrations.find((r) => r.holder === holder);
    if (registration === undefined) throw new Error(`${holder.name} is not a registered holder`);
    const instance = registration.make(this.services);
    this.made.set(holder, instance);
    return instance as T;
  }

  /** Names of the holders made so far, in the order they were made. */
  madeHolders(): string[] {
    return [...this.made.keys()].map((h) => h.name);
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }
}

let appRegistry: ProviderRegistry | undefined;

/** The registry of this run, for code outside the view tree (ads helpers, feedback functions). */
export function getAppRegistry(): ProviderRegistry {
  if (appRegistry === undefined) throw new Error('the app registry is not set up yet');
  return appRegistry;
}

export function setAppRegistry(registry: ProviderRegistry | undefined): void {
  appRegistry = registry;
}

/** Looks a holder up outside the view tree. */
export function readProvider<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  return getAppRegistry().get(holder);
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('a holder was looked up outside ProviderScope');
  return registry;
}

/** Looks a holder up without listening: the view does not rebuild when it notifies. */
export function useProvider<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  return useRegistry().get(holder);
}

/** Looks a holder up and rebuilds the view whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  const instance = useRegistry().get(holder);
  useSyncExternalStore(
    (onChange) => instance.addListener(onChange),
    () => instance.version,
  );
  return instance;
}
