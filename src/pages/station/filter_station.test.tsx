/*
 * Opens the filter page through navigation against a mock server and follows a choice from the tap
 * to the saved record. A page test sets the server's answer first and then opens the page, waiting
 * until the list is drawn and the loading overlay is gone before it taps. The outcome is read from
 * CacheManager and from the value the page closes with. The last group checks the choice of
 * picture as a plain function, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { SysDicValueModel } from '@/model/app/sys_dic_value_model';
import { CacheManager } from '@/pages/layout/manager/cache_manager';

import { envelope } from '../../../test/api';
import { facilityJson, sysDicValueHandler } from '../../../test/handlers/app';
import { networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { openPage } from '../../../test/open_page';
import { routeName } from '../../../test/navigation';
import { server } from '../../../test/server';

import { facilityImage } from './filter_station';

const FACILITIES = ['1', '2', '3', '4'].map((id) => facilityJson(id));

/**
 * Has to run before the page opens. The returned array starts empty and fills as requests arrive,
 * so it is read after openFilter.
 */
function facilities(list: unknown[] = FACILITIES) {
  const seen: SeenRequest[] = [];
  server.use(sysDicValueHandler(envelope(list), seen));
  return seen;
}

/**
 * Needs a list, served or cached, that holds 'Facility 1'; without it the wait fails.
 */
async function openFilter() {
  const opened = await openPage<boolean, 'FilterStation'>('FilterStation', undefined, {
    forResult: true,
  });
  await screen.findByText('Facility 1');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // wrapped: an async function handing back a promise would wait for it
  return opened;
}

const selected = (index: number) =>
  screen.getByTestId(`facility-${index}`).props.accessibilityState?.selected === true;
const selection = () => FACILITIES.map((_, i) => selected(i));
const idleSwitch = () => screen.getByTestId('filter-show-idle');
/**
 * The rendered switch carries its state as `value` or as `on`. `??` keeps a `value` of false and
 * moves on only when it is absent.
 */
const switchOn = () => idleSwitch().props.value ?? idleSwitch().props.on;

beforeEach(() => {
  // CacheManager is shared by the tests here, so a record left by one would be restored in the
  // next.
  CacheManager.filterParams = {};
  CacheManager.facilitiesList = [];
});

describe('the station filter', () => {
  it('asks for the facilities and first shows nothing chosen, the switch off', async () => {
    const seen = facilities();
    await openFilter();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen.map((r) => r.body)).toEqual([{ dicId: '2' }]);
    expect(seen[0].loading).toBe(true);
    expect(selection()).toEqual([false, false, false, false]);
    expect(switchOn()).toBe(false);
  });

  it('Save writes the choice in the order of choosing and closes with true', async () => {
    facilities();
    const { result } = await openFilter();
    // Test ids count from 0 and facility ids from 1: tile 2, then tile 0, is '3', then '1', hence
    // '3,1'.
    fireEvent.press(screen.getByTestId('facility-2'));
    fireEvent.press(screen.getByTestId('facility-0'));
    fireEvent(idleSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByTestId('filter-save'));

    await expect(result).resolves.toBe(true);
    expect(CacheManager.filterParams).toEqual({ supportingFacilities: '3,1', showIdle: 'true' });
    await waitFor(() => expect(routeName()).not.toBe('FilterStation'));
  });

  it('Save with nothing chosen writes an empty text and "false"', async () => {
    facilities();
    const { result } = await openFilter();
    // The second tap takes the first one back, so the empty choice joins to ''.
    fireEvent.press(screen.getByTestId('facility-1'));
    fireEvent.press(screen.getByTestId('facility-1'));
    fireEvent.press(screen.getByTestId('filter-save'));
    await expect(result).resolves.toBe(true);
    expect(CacheManager.filterParams).toEqual({ supportingFacilities: '', showIdle: 'false' });
  });

  it('Clear, then back, leaves the record and closes without a value', async () => {
    CacheManager.filterParams = { supportingFacilities: '2', showIdle: 'true' };
    facilities();
    const { result } = await openFilter();
    expect(selection()).toEqual([false, true, false, false]);
    expect(switchOn()).toBe(true);

    // Clear changes only what the page holds; the record compared at the end still has '2' and
    // 'true'.
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(selection()).toEqual([false, false, false, false]);
    expect(switchOn()).toBe(false);
    expect(routeName()).toBe('FilterStation');

    fireEvent.press(screen.getByTestId('back-header-back'));
    await expect(result).resolves.toBeUndefined();
    expect(CacheManager.filterParams).toEqual({ supportingFacilities: '2', showIdle: 'true' });
  });

  it('drops a saved id that the new list lacks, also from the next Save', async () => {
    // Id 9 is not among the four offered; 3 and 1 are, and they keep their saved order when
    // written again.
    CacheManager.filterParams = { supportingFacilities: '9,3,1', showIdle: 'false' };
    facilities();
    const { result } = await openFilter();
    expect(selection()).toEqual([true, false, true, false]);
    fireEvent.press(screen.getByTestId('filter-save'));
    await expect(result).resolves.toBe(true);
    expect(CacheManager.filterParams.supportingFacilities).toBe('3,1');
  });

  it('shows the cached facilities when the request fails', async () => {
    // Filled before opening, because the page takes the cache as its first state. One entry,
    // against four in the usual answer, shows where the tiles come from.
    CacheManager.facilitiesList = SysDicValueModel.listFromJson([facilityJson('1')]);
    server.use(sysDicValueHandler(networkFailure));
    await openFilter();
    expect(screen.getByTestId('facility-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('facility-1')).toBeNull();
  });

  it('draws a chosen tile pale yellow with a thick yellow border, the others white', async () => {
    facilities();
    await openFilter();
    act(() => fireEvent.press(screen.getByTestId('facility-0')));
    const look = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`facility-${i}-square`).props.style);
    expect(look(0)).toMatchObject({
      backgroundColor: '#FFF7D1',
      borderColor: '#FBCE07',
      borderWidth: 4,
    });
    expect(look(1)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#404040',
      borderWidth: 1,
    });
    expect(idleSwitch().props.trackColorForTrue).toBe('#FBCE07');
  });
});

describe('facility pictures', () => {
  const fallBack = appImage('assets/imgs/facility_default.png');
  it.each([
    [
      'a known app asset',
      { imageUrl: 'assets/imgs/search.png', isLocal: true },
      appImage('assets/imgs/search.png'),
    ],
    ['an asset the app lacks', { imageUrl: 'assets/imgs/sauna.png', isLocal: true }, fallBack],
    [
      'a web image',
      { imageUrl: 'https://img.test/wc.png', isLocal: false },
      { uri: 'https://img.test/wc.png' },
    ],
    ['no address', { imageUrl: undefined, isLocal: false }, fallBack],
  ])('%s', (_, fields, expected) => {
    // Compared by content, since a web image gives a new object at each call.
    expect(facilityImage({ id: '1', ...fields })).toEqual(expected);
  });
});
