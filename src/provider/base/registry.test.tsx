import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChatProvider } from '../chatprovider';
import { GeneralProvider } from '../generalprovider';
import { HomeProvider } from '../homeprovider';
import { registrations } from './holders';
import { ProviderRegistry, ProviderScope, useProvider, useWatch } from './registry';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const services = {
  documentStore: notConfiguredDocumentStore(),
  fileStore: notConfiguredFileStore(),
};

describe('ProviderRegistry', () => {
  it('registers the fifteen holders in their order', () => {
    expect(registrations.map((r) => r.holder.name)).toEqual([
      'GeneralProvider',
      'HomeProvider',
      'SettingProvider',
      'UpdateprofileProvider',
      'NotificationProvider',
      'SearchProvider',
      'LocationProvider',
      'DetailsProvider',
      'BookmarkedProvider',
      'UploadPropertyProvider',
      'UpdatePropertyProvider',
      'CityProvider',
      'MyPostedPropertyProvider',
      'ViewAllProvider',
      'ChatProvider',
    ]);
  });

  it('makes a holder once, at its first lookup, and never one nobody looks up', () => {
    const registry = new ProviderRegistry(services);
    expect(registry.madeHolders()).toEqual([]);
    const first = registry.get(HomeProvider);
    expect(registry.get(HomeProvider)).toBe(first);
    registry.get(GeneralProvider);
    expect(registry.madeHolders()).toEqual(['HomeProvider', 'GeneralProvider']);
  });

  it('gives the chat holder the stores main obtained', () => {
    const chat = new ProviderRegistry(services).get(ChatProvider);
    expect(chat.documentStore).toBe(services.documentStore);
    expect(chat.fileStore).toBe(services.fileStore);
  });
});

describe('lookup hooks', () => {
  function Views() {
    const quiet = useProvider(HomeProvider);
    return (
      <>
        <Text testID="quiet">{String(quiet.loading)}</Text>
        <Watching />
      </>
    );
  }
  function Watching() {
    const home = useWatch(HomeProvider);
    return <Text testID="watching">{String(home.loading)}</Text>;
  }

  it('rebuilds only the view that listens', () => {
    const registry = new ProviderRegistry(services);
    render(
      <ProviderScope registry={registry}>
        <Views />
      </ProviderScope>,
    );
    act(() => registry.get(HomeProvider).setLoading());
    expect(screen.getByTestId('watching')).toHaveTextContent('true');
    expect(screen.getByTestId('quiet')).toHaveTextContent('false');
  });

  it('a selecting view rebuilds only when what it selects changes', () => {
    const registry = new ProviderRegistry(services);
    const builds = { banner: 0, flags: 0 };
    function Banner() {
      const current = useWatch(HomeProvider, (h) => h.currentBanner);
      builds.banner += 1;
      return <Text testID="banner">{current}</Text>;
    }
    function Flags() {
      const [loading, loadMore] = useWatch(HomeProvider, (h) => [h.loading, h.loadMore]);
      builds.flags += 1;
      return <Text testID="flags">{`${loading}/${loadMore}`}</Text>;
    }
    render(
      <ProviderScope registry={registry}>
        <Banner />
        <Flags />
      </ProviderScope>,
    );
    const home = registry.get(HomeProvider);
    act(() => home.setCurrentBanner(2));
    act(() => home.setCurrentBanner(3));
    expect(screen.getByTestId('banner')).toHaveTextContent('3');
    expect(builds).toEqual({ banner: 3, flags: 1 });
    act(() => home.setLoadMore(true));
    expect(screen.getByTestId('flags')).toHaveTextContent('false/true');
    expect(builds).toEqual({ banner: 3, flags: 2 });
  });
});
