/*
 * Looks up the device's position when the screen mounts and feeds the result to the shared map
 * page. The provider holds the position, address, marker and loading flag, while this screen keeps
 * its own lookup result, and only that result enables confirming. The map becomes ready
 * independently of the lookup, so the camera move waits for both.
 */
import { useEffect, useState } from 'react';
import { useProvider, useWatch } from '../../provider/base/registry';
import {
  type LocationLookup,
  LocationProvider,
  locationMessages,
} from '../../provider/locationprovider';
import { finishWithResult } from '../../utils/pushscreen';
import type { ScreenProps } from '../../utils/routes';
import { confirmLocation } from '../confirmlocation';
import { LocationMapPage, MAP_ZOOM } from '../locationmappage';
import { openScreenMap } from '../screenmap';

/** The device's position on a map, its address, and a button to make it the user's place. */
export function CurrentLocation({ navigation, route }: ScreenProps<'CurrentLocation'>) {
  const locationProvider = useProvider(LocationProvider);
  const provider = useWatch(LocationProvider);
  // The function itself is passed, so React calls it once on mount and later renders keep the same
  // map handle.
  const [map] = useState(openScreenMap);
  // Undefined until this visit's lookup ends; both undefined and a result with `found: false` keep
  // the confirm button off.
  const [lookup, setLookup] = useState<LocationLookup>();

  useEffect(() => {
    locationProvider.addCustomIcon();
    locationProvider.getCurrentLocation().then(
      (found) => {
        // The user may have left during the lookup; the cleanup below closes the handle, and late
        // results are then dropped.
        if (!map.isOpen()) return;
        setLookup(found);
        // The map starts where the last position was; bring it to the one just found.
        const position = locationProvider.position;
        if (found.found && position !== undefined) {
          void map.ready.then((controller) => {
            // Checked again because the screen can also close while the map is still getting
            // ready.
            if (map.isOpen()) controller.animateCamera(position, MAP_ZOOM);
          });
        }
      },
      () => {
        if (map.isOpen()) setLookup({ found: false, message: locationMessages.notAvailable });
      },
    );
    return () => map.close();
  }, [locationProvider, map]);

  // Until a position is known, the map is centred on latitude 0, longitude 0.
  const point = provider.position ?? { latitude: 0, longitude: 0 };
  return (
    <LocationMapPage
      testID="screen-CurrentLocation"
      center={point}
      marker={provider.markerAt(point)}
      onMapReady={(controller) => {
        provider.mapController = controller;
        map.onReady(controller);
      }}
      loading={provider.loading}
      progressOverMap={false}
      backDisc
      onBack={() => finishWithResult(navigation, route.params, false)}
      address={provider.address ?? ''}
      message={lookup?.found === false ? lookup.message : undefined}
      confirmEnabled={lookup?.found === true}
      onConfirm={() => {
        // The check also narrows the type to a result that carries an address and coordinates.
        // `map.isOpen` is handed over as a bare function, so it must work without `this`.
        if (lookup?.found === true) confirmLocation(navigation, lookup, map.isOpen);
      }}
    />
  );
}
