import { clearPlatformCalls, platformCallNames } from '../../platform/calllog';
import {
  deviceLocationControl,
  resetDeviceLocationControl,
} from '../../platform/devicelocation/devicelocation.web';
import type { Placemark } from '../../platform/geocoder/geocoder';
import { geocoderControl, resetGeocoderControl } from '../../platform/geocoder/geocoder.web';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { decimalText } from '../../widget/propertycard/cardtexts';
import {
  _getCurrentPosition,
  deniedForeverMessage,
  deniedMessage,
  getlatitude,
  headerAddress,
  homeLocation,
  noAddressText,
  positionFailedMessage,
  resetHomeLocation,
} from './homelocation';

/**
 * The methods use the `host` variable instead of `this`, so the counters keep working when a test
 * spreads the object into another one.
 */
function fakeHost() {
  const host = {
    messages: [] as [string, string][],
    rebuilds: 0,
    isShown: () => true,
    rebuild: () => {
      host.rebuilds += 1;
    },
    showSnackbar: (kind: string, text: string) => {
      host.messages.push([kind, text]);
    },
  };
  return host;
}

/**
 * Every field starts blank, so a test names only the parts it cares about.
 */
const placemark = (parts: Partial<Placemark>): Placemark => ({
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  ...parts,
});

const locationValues = () => [Constant.userAddress, Constant.userLatitude, Constant.userLongitude];

/**
 * The first flow does not wait for the second, so awaiting it is not enough. Running the timers
 * asynchronously also lets the pending promises finish and fires the zero-delay rebuilds.
 */
async function runBothFlows(host = fakeHost()) {
  await _getCurrentPosition(host);
  await jest.runAllTimersAsync();
  return host;
}

// The module remembers refusals and the settings visit across calls; without the reset, a message
// shown in one test would be missing in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetHomeLocation();
  resetDeviceLocationControl();
  resetGeocoderControl();
  clearPlatformCalls();
  Object.assign(Constant, {
    userAddress: undefined,
    userLatitude: undefined,
    userLongitude: undefined,
  });
});

afterEach(() => jest.useRealTimers());

describe('the home location header', () => {
  it('names the device place once found, and writes the location values in memory only', async () => {
    expect(headerAddress()).toBe(noAddressText);
    const host = await runBothFlows();
    // The postal code is optional because both flows write the header, and the one that ends last
    // decides its form.
    expect(headerAddress()).toMatch(/^Downtown, Austin(, 78701)?$/);
    expect(locationValues()).toEqual(['Downtown', '30.2672', '-97.7431']);
    expect(host.messages).toEqual([]);
    expect(host.rebuilds).toBeGreaterThan(0);
    expect(await new SharedPref().read('userAddress')).toBeUndefined();
  });

  it('the postal-code flow writes sub-locality, locality and postal code', async () => {
    // Called directly, the second flow skips its permission gate and has no rival writer, so the
    // exact text can be expected.
    await getlatitude(fakeHost());
    expect(headerAddress()).toBe('Downtown, Austin, 78701');
  });

  it('a place without sub-locality starts the header with ", " and empties the user address', async () => {
    geocoderControl.placemarks = [placemark({ locality: 'Austin', postalCode: '78701' })];
    await runBothFlows();
    expect(headerAddress()).toMatch(/^, Austin/);
    expect(Constant.userAddress).toBe('');
  });

  it('a whole-number coordinate keeps one decimal place', async () => {
    // Plain string conversion would give "18"; the expected text is "18.0".
    deviceLocationControl.position = { latitude: 18, longitude: 73.8567 };
    geocoderControl.placemarks = [placemark({ subLocality: 'Shivajinagar', locality: 'Pune' })];
    await runBothFlows();
    expect([Constant.userLatitude, Constant.userLongitude]).toEqual(['18.0', '73.8567']);
  });

  it.each([
    [18, '18.0'],
    [-97, '-97.0'],
    [0, '0.0'],
    [30.2672, '30.2672'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimalText(%p) is %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('the permission answers', () => {
  // Each row gives a name, the control settings, the expected messages, whether the settings page
  // opens and whether a place is found. A plain refusal stops both flows with the same text, which
  // is said once. A permanent one stops only the second flow at its gate; the first still tries
  // for a position, hence two messages. A failing check ends both silently.
  it.each([
    [
      'refused when asked',
      { permission: 'denied', requestAnswer: 'denied' },
      [['fail', deniedMessage]],
      false,
      false,
    ],
    [
      'refused for good',
      { permission: 'deniedForever' },
      [
        ['error', positionFailedMessage],
        ['fail', deniedForeverMessage],
      ],
      true,
      false,
    ],
    [
      'refused for good when asked',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      [
        ['error', positionFailedMessage],
        ['fail', deniedForeverMessage],
      ],
      true,
      false,
    ],
    ['granted when asked', { permission: 'denied', requestAnswer: 'granted' }, [], false, true],
    ['a check that itself fails', { failCheck: true }, [], false, false],
  ] as const)('%s', async (_name, control, messages, opensSettings, located) => {
    Object.assign(deviceLocationControl, control);
    // A value set beforehand shows that a flow without a position leaves it alone, instead of
    // clearing it.
    Constant.userLatitude = '12.5';
    const host = await runBothFlows();
    // Sorted on both sides because the flows interleave and the order of their messages is not
    // part of the rule.
    expect([...host.messages].sort()).toEqual([...messages].sort());
    expect(platformCallNames().includes('appsettings.open')).toBe(opensSettings);
    expect(headerAddress() !== noAddressText).toBe(located);
    expect(Constant.userLatitude).toBe(located ? '30.2672' : '12.5');
    // A refusal is said once per run: coming back to the tab says nothing of it again.
    const again = await runBothFlows();
    expect(again.messages).toEqual([]);
  });

  it('with the permission refused for good, the settings page opens once per run', async () => {
    deviceLocationControl.permission = 'deniedForever';
    await runBothFlows();
    // There is no reset between the two runs, so the second one meets the remembered settings
    // visit.
    await runBothFlows();
    expect(platformCallNames().filter((n) => n === 'appsettings.open')).toHaveLength(1);
  });
});

describe('the feed following the header', () => {
  it('each flow that places the header says so; coordinates without a place do not', async () => {
    const placed = { count: 0 };
    const host = { ...fakeHost(), locationWritten: () => (placed.count += 1) };
    await runBothFlows(host);
    // One call from each flow.
    expect(placed.count).toBe(2);
    geocoderControl.empty = true;
    placed.count = 0;
    await runBothFlows(host);
    expect(placed.count).toBe(0);
  });
});

describe('lookups that find nothing', () => {
  it('no placemark: the first flow says so, the second leaves the header but writes the coordinates', async () => {
    geocoderControl.empty = true;
    const host = await runBothFlows();
    // One message, not two: the first flow treats a missing placemark as a failure, while the
    // second stays silent and still stores the coordinates.
    expect(host.messages).toEqual([['error', positionFailedMessage]]);
    expect(headerAddress()).toBe(noAddressText);
    expect([Constant.userLatitude, Constant.userLongitude]).toEqual(['30.2672', '-97.7431']);
  });

  it('no position: nothing is written, not even empty coordinates', async () => {
    Object.assign(Constant, {
      userAddress: 'Zilker',
      userLatitude: '30.2669',
      userLongitude: '-97.7729',
    });
    // A position left from earlier must not be used in place of the one that could not be had; if
    // it were, the Zilker coordinates would be overwritten.
    homeLocation.currentPosition = { latitude: 39.7527, longitude: -104.9997 };
    deviceLocationControl.position = null;
    const host = await runBothFlows();
    expect(host.messages).toEqual([['error', positionFailedMessage]]);
    expect(locationValues()).toEqual(['Zilker', '30.2669', '-97.7729']);
    expect(headerAddress()).toBe(noAddressText);
  });
});
