import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { DocumentStore } from '../platform/documentstore';
import type { FileStore } from '../platform/filestore';
import { BookmarkedProvider } from './bookmarkedprovider';
import type { ChangeNotifier } from './changenotifier';
import { ChatProvider } from './chatprovider';
import { CityProvider } from './cityprovider';
import { DetailsProvider } from './detailsprovider';
import { GeneralProvider } from './generalprovider';
import { HomeProvider } from './homeprovider';
import { LocationProvider } from './locationprovider';
import { MyPostedPropertyProvider } from './mypostedprovider';
import { NotificationProvider } from './notificationprovider';
import { SearchProvider } from './searchprovider';
import { SettingProvider } from './settingprovider';
import { UpdatePropertyProvider } from './updatepropertyprovider';
import { UpdateprofileProvider } from './updateprofileprovider';
import { UploadPropertyProvider } from './uploadpropertyprovider';
import { ViewAllProvider } from './viewallprovider';

export interface RegistryServices {
  documentStore: DocumentStore;
  fileStore: FileStore;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

interface Registration {
  holder: HolderClass;
  make: (services: RegistryServices) => ChangeNotifier;
}

/** The app-wide holders, in their registration order. */
export const registrations: readonly Registration[] = [
  { holder: GeneralProvider, make: () => new GeneralProvider() },
  { holder: HomeProvider, make: () => new HomeProvider() },
  { holder: SettingProvider, make: () => new SettingProvider() },
  { holder: UpdateprofileProvider, make: () => new UpdateprofileProvider() },
  { holder: NotificationProvider, make: () => new NotificationProvider() },
  { holder: SearchProvider, make: () => new SearchProvider() },
  { holder: LocationProvider, make: () => new LocationProvider() },
  { holder: DetailsProvider, make: () => new DetailsProvider() },
  { holder: BookmarkedProvider, make: () => new BookmarkedProvider() },
  { holder: UploadPropertyProvider, make: () => new UploadPropertyProvider() },
  { holder: UpdatePropertyProvider, make: () => new UpdatePropertyProvider() },
  { holder: CityProvider, make: () => new CityProvider() },
  { holder: MyPostedPropertyProvider, make: () => new MyPostedPropertyProvider() },
  { holder: ViewAllProvider, make: () => new ViewAllProvider() },
  { holder: ChatProvider, make: (s) => new ChatProvider(s.documentStore, s.fileStore) },
];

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
