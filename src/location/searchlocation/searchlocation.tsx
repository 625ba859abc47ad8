/*
 * Shows a point chosen beforehand, looks up its address and lets the user confirm it or go back.
 * The effect starts the lookup with a map object owned by this screen, and the page's ready
 * callback passes the controller to that object. The stored result then decides between an error
 * message and an enabled confirm button.
 */
import { useEffect, useState } from 'react';
import { useProvider, useWatch } from '../../provider/base/registry';
import { type LocationLookup, LocationProvider } from '../../provider/locationprovider';
import { finishWithResult } from '../../utils/pushscreen';
import type { ScreenProps } from '../../utils/routes';
import { confirmLocation } from '../confirmlocation';
import { LocationMapPage } from '../locationmappage';
import { openScreenMap } from '../screenmap';

/**
 * The place picked by search on a map, named by the geocoder. It shows the point the place
 * search found rather than geocoding the address text again, which may land elsewhere.
 */
export function SearchLocation({ navigation, route }: ScreenProps<'SearchLocation'>) {
  const locationProvider = useProvider(LocationProvider);
  const provider = useWatch(LocationProvider);
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders keep the same map object.
  const [map] = useState(openScreenMap);
  // Undefined until an answer arrives, which leaves the page with no message and the confirm
  // button disabled.
  const [lookup, setLookup] = useState<LocationLookup>();
  const { latitude, longitude } = route.params;

  useEffect(() => {
    locationProvider.addCustomIcon();
    // The answer can come after the user has left, so it is stored only while this screen's map is
    // still open.
    void locationProvider.showOnMap({ latitude, longitude }, map).then((found) => {
      if (map.isOpen()) setLookup(found);
    });
    return () => map.close();
  }, [locationProvider, map, latitude, longitude]);

  return (
    <LocationMapPage
      testID="screen-SearchLocation"
      center={provider.mapCenter}
      marker={provider.markerAt(provider.mapCenter)}
      onMapReady={(controller) => {
        // The controller goes to two places: the shared provider, and the `ready` promise of the
        // map object that was given to `showOnMap`.
        provider.mapController = controller;
        map.onReady(controller);
      }}
      loading={provider.loading}
      progressOverMap
      backDisc={false}
      onBack={() => finishWithResult(navigation, route.params, false)}
      address={provider.searchAddress}
      message={lookup?.found === false ? lookup.message : undefined}
      confirmEnabled={lookup?.found === true}
      onConfirm={() => {
        // The check also rules out an undefined lookup. `isOpen` is passed as a function so that
        // the state can be read later, not just at the press.
        if (lookup?.found === true) confirmLocation(navigation, lookup, map.isOpen);
      }}
    />
  );
}
