/*
 * Lists charging stations for the user to pick from and swaps that list for search results once a
 * word is submitted. The opening load and each search both end in a flat array of tagged items
 * plus a group count, which `show` stores and `renderItem` turns into rows with gaps or
 * separators. A search first awaits the stations, then the places, and displays the two together,
 * so the old list stays up until then. Refs carry the newest query, the place switch and the timer
 * across those awaits. A tapped row writes its choice to `ParamChangeProvider` and then closes the
 * page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { QVIconButton } from '@/components/button/qv_icon_button';
import { HVHeaderBarContainer } from '@/components/header/hv_header_bar_container';
import { BackChevronIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { QVSearchField } from '@/components/input/qv_search_field';
import { Overlay } from '@/components/overlay/overlay_host';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { ParamChangeProvider } from '@/pages/param_change_provider';
import { StationService } from '@/pages/station/service/station_service';
import { useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';
import { useClosePage } from '@/utils/navigation';
import { getProvider, useProvider } from '@/utils/provider_registry';
import { useAfterFirstFrame } from '@/utils/use_after_first_frame';
import { useIsShown } from '@/utils/use_is_shown';

import { type PlacePrediction, PlacesClient } from './service/places_service';

/**
 * These values decide the gaps between groups and also end up in the `group-break-…` test ids.
 * `SearchItem` spells them out again, so a renamed value has to change in both types.
 */
export type GroupName = 'Favriated' | 'Recommend' | 'Matched' | 'Place' | 'Empty';

/**
 * Two members carry a marker string instead of a record. The attribution row shares the group
 * "Place" with real predictions, so `data` has to be tested before `groupName` to tell them apart.
 */
export type SearchItem =
  | { data: StationDetailModel; groupName: 'Favriated' | 'Recommend' | 'Matched' }
  | { data: PlacePrediction; groupName: 'Place' }
  | { data: 'google_icon'; groupName: 'Place' }
  | { data: 'Empty'; groupName: 'Empty' };

/** A place lookup that takes longer gives up the places for the rest of the page's life. */
export const PLACE_TIMEOUT_MS = 10_000;
// addresses, and the hint of the search box: the box is white in both themes, as on the header
// the search box is white in both looks
const GREY = '#767676';

/** A distance in metres as the list shows it: kilometres with two decimals. */
export function distanceText(metres: number | undefined): string {
  // 1234 metres gives "1.23 km". A missing distance counts as 0 and gives "0.00 km", which looks
  // the same as a station at the spot.
  return `${((metres ?? 0) / 1000).toFixed(2)} km`;
}

/** The items and the number of non-empty groups; a lone "Empty" row when nothing is there. */
function withEmpty(items: SearchItem[], groups: number): { items: SearchItem[]; count: number } {
  // Both callers count non-empty lists, so zero groups means that no item exists. The "Empty" row
  // is then counted as one group, which keeps `renderItem` from putting a gap above it.
  if (groups > 0) return { items, count: groups };
  return { items: [...items, { data: 'Empty', groupName: 'Empty' }], count: 1 };
}

/** The opening list: favourites first, then the others, each in the server's order. */
export function openingItems(stations: StationDetailModel[]) {
  // Only the value 1 marks a favourite. A missing flag or another value falls into the second
  // filter, so the two filters together cover each station exactly once.
  const favourites = stations.filter((s) => s.isFavorite === 1);
  const others = stations.filter((s) => s.isFavorite !== 1);
  const items: SearchItem[] = [
    ...favourites.map((data) => ({ data, groupName: 'Favriated' as const })),
    ...others.map((data) => ({ data, groupName: 'Recommend' as const })),
  ];
  // Each comparison adds 0 or 1: three favourites and no others give 1, while three favourites and
  // one other give 2. The count is of groups, not of rows.
  return withEmpty(items, Number(favourites.length > 0) + Number(others.length > 0));
}

/** A search's list: the stations, then the places closed by the attribution row. */
export function searchItems(stations: StationDetailModel[], places: PlacePrediction[]) {
  const items: SearchItem[] = [
    ...stations.map((data) => ({ data, groupName: 'Matched' as const })),
    ...places.map((data) => ({ data, groupName: 'Place' as const })),
  ];
  // The attribution follows the last place and keeps the group "Place", so it continues that group
  // and adds nothing to the count. Two stations and three places make six items in two groups.
  if (places.length > 0) items.push({ data: 'google_icon', groupName: 'Place' });
  return withEmpty(items, Number(stations.length > 0) + Number(places.length > 0));
}

/** The attribution of the place results, in its variant for the page's background. */
function PlacesAttribution() {
  const main = useProvider(MainProvider);
  // Only the theme "light" gets the dark grey text; any other value gets white.
  const light = main.theme === 'light';
  return (
    <View
      style={styles.attribution}
      testID={light ? 'places-attribution-light' : 'places-attribution-dark'}
    >
      <QVText text="powered by Google" size={13} color={light ? '#5F6368' : '#FFFFFF'} />
    </View>
  );
}

/** The search page: favourite and nearby stations, then stations and places by a search word. */
export function StationSearch() {
  const S = useS();
  const skin = useSkin();
  const isShown = useIsShown();
  const closePage = useClosePage();

  // The initializer function runs once per mount, so the client keeps the locale the page was
  // opened with and stays the same object across renders.
  const [places] = useState(() => PlacesClient.fromEnv(getProvider(MainProvider).locale));
  // Follows the typing but starts no search by itself; the list changes only when the text is
  // submitted or the button is pressed.
  const [query, setQuery] = useState('');
  const [groupedItems, setGroupedItems] = useState<SearchItem[]>([]);
  // Belongs to the current `groupedItems` and has to be set along with them, because `renderItem`
  // uses it to decide whether groups need a gap.
  const [groupCount, setGroupCount] = useState(0);
  // A ref rather than state: a search resuming after an await must read the newest text, whereas a
  // state value would be the one captured when that search began.
  const lastQuery = useRef('');
  const placesEnabled = useRef(true);
  // Handle of the running place time-out. It returns to undefined both when the timer fires and
  // when a search completes.
  const searchTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback(
    ({ items, count }: { items: SearchItem[]; count: number }) => {
      // Station and place answers can arrive after the page has stopped being shown; they are
      // dropped here for the opening list and the searches alike.
      if (!isShown()) return;
      setGroupedItems(items);
      setGroupCount(count);
    },
    [isShown],
  );

  /** The opening list: favourites first, then the recommended stations. */
  const showAllStationList = async () => {
    const results = await StationService.getStationList(1, 100, {
      showFavorite: true,
      withLoading: true,
    });
    show(openingItems(results));
  };

  /** The stations matching the text. */
  const getStationList = (keywords: string) =>
    StationService.getStationList(1, 50, { keywords, withLoading: true });

  useAfterFirstFrame(() => void showAllStationList());
  // Without this, a timer outliving the page would close the overlays of whichever page is open by
  // then. `clearTimeout` accepts undefined, so no check for a running timer is needed.
  useEffect(() => () => clearTimeout(searchTimeout.current), []);

  const search = async (text: string) => {
    Keyboard.dismiss();
    // Trimming serves this test only. A text of blanks gets the hint message, while " ab " is
    // searched and remembered with its spaces.
    if (text.trim() === '') {
      HVUtils.showAutoDismiss(S.placeholderInput);
      return;
    }
    // Has to be set before the first await, so that an earlier search still waiting finds a
    // different text when it resumes.
    lastQuery.current = text;
    const results = await getStationList(text);
    // a page already left would leave its overlay and time-out over the next one
    if (!isShown()) return;
    // Covers the place lookup that follows; the station request asks for its own loading display
    // through `withLoading`.
    HVUtils.showLoading();
    // The ref holds one handle only. Overwriting it without cancelling would leave the former
    // timer running, out of reach of the cleanup on unmount.
    clearTimeout(searchTimeout.current);
    // Firing does not cancel the running lookup. It lifts the overlay and switches places off for
    // later searches, while a late answer still goes through the code after the await.
    searchTimeout.current = setTimeout(() => {
      searchTimeout.current = undefined;
      Overlay.closeAll();
      placesEnabled.current = false;
    }, PLACE_TIMEOUT_MS);
    let found: PlacePrediction[] = [];
    // With places switched off, `found` stays empty and the search shows its stations alone. A
    // failed lookup ends the same way, because the catch keeps the station results usable.
    if (placesEnabled.current && text !== '') {
      try {
        found = await places.autocomplete(text);
      } catch {
        // no place rows and no message
      }
    }
    // If "b" was submitted while the search for "a" was waiting, "a" stops here. It must come
    // before the lines below, which would close the overlay and cancel the timer that the newer
    // search may have set, then replace its list.
    if (lastQuery.current !== text) return;
    Overlay.closeAll();
    clearTimeout(searchTimeout.current);
    searchTimeout.current = undefined;
    show(searchItems(results, found));
  };

  const chooseStation = (station: StationDetailModel) => {
    // `closePage` is given no result, so the choice travels through the provider and is written
    // before the page closes.
    getProvider(ParamChangeProvider).selectedStation = station;
    closePage();
  };

  // A prediction carries texts and an id but no coordinates, so these are fetched only when the
  // row is tapped. The page stays open during the request.
  const choosePlace = async (place: PlacePrediction) => {
    // Without an id there is nothing to look up, so the tap has no effect.
    if (!place.placeId) return;
    let location;
    try {
      location = await places.fetchLocation(place.placeId);
    } catch {
      // A failed lookup leaves the page and its list as they were, and the user can tap again or
      // choose another row.
      return;
    }
    getProvider(ParamChangeProvider).selectedPosition = {
      latitude: location.lat ?? 0,
      longitude: location.lng ?? 0,
    };
    closePage();
  };

  // The star is only a picture: a tap on it chooses the station like the rest of the row. The
  // highlighted image keeps its own colours, while the normal one is tinted to suit the skin. A
  // missing name or address shows as "--", but an empty one stays blank.
  const itemStation = (station: StationDetailModel) => {
    const favourite = station.isFavorite === 1;
    return (
      <Pressable
        onPress={() => chooseStation(station)}
        style={styles.row}
        testID={`search-station-${station.id ?? ''}`}
      >
        <Image
          source={appImage(
            favourite ? 'assets/imgs/favoriate_highlight.png' : 'assets/imgs/favoriate_normal.png',
          )}
          style={[styles.star, favourite ? undefined : { tintColor: skin.iconNormalColor }]}
          testID={favourite ? 'search-star-highlight' : 'search-star-normal'}
        />
        <View style={styles.rowText}>
          <QVBoldText
            text={station.name ?? '--'}
            size={15}
            color={skin.textNormal}
            maxLines={1}
            overflow="ellipsis"
          />
          <QVText
            text={station.address ?? '--'}
            size={12}
            color={skin.contentTitle}
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
        <QVText text={distanceText(station.distance)} size={12} color={skin.textNormal} />
        <Image source={appImage('assets/imgs/navigation.png')} style={styles.navigation} />
      </Pressable>
    );
  };

  const itemPlace = (place: PlacePrediction) => (
    <Pressable onPress={() => void choosePlace(place)} style={styles.row} testID="search-place">
      <View style={styles.rowText}>
        <QVBoldText
          text={place.primaryText}
          size={15}
          color={skin.textNormal}
          maxLines={1}
          overflow="ellipsis"
        />
        <QVText text={place.secondaryText} size={12} color={skin.contentTitle} maxLines={1} />
      </View>
    </Pressable>
  );

  const renderItem = (item: SearchItem, index: number) => {
    // For index 0 this reads position -1, which is undefined, so the first row always counts as
    // the first of its group.
    const previous = groupedItems[index - 1];
    const firstOfGroup = previous?.groupName !== item.groupName;
    // Gaps appear only between groups. With favourites and recommended stations the first group
    // gets 0 and the second 35; with matches and places, "Place" gets the 35. A single group gets
    // 0 whatever its name, so the list starts flush at the top.
    const breakHeight =
      groupCount < 2 || item.groupName === 'Favriated' || item.groupName === 'Matched' ? 0 : 35;
    let row;
    // The markers are tested first, since the attribution row would otherwise reach `itemPlace` as
    // a prediction. After the "Place" test only the three station groups remain, which is what the
    // cast in the last branch relies on.
    if (item.data === 'google_icon') row = <PlacesAttribution />;
    else if (item.data === 'Empty')
      row = (
        <View style={styles.empty} testID="search-empty">
          <QVBoldText
            text={S.noSearchResults}
            size={15}
            color={skin.textNormal}
            textAlign="center"
          />
        </View>
      );
    else if (item.groupName === 'Place') row = itemPlace(item.data);
    else row = itemStation(item.data as StationDetailModel);
    // Rows are keyed by position: the list is replaced as a whole, and station and place ids can
    // be missing.
    return (
      <View key={index}>
        {firstOfGroup ? (
          <View
            testID={`group-break-${item.groupName}`}
            style={[
              { height: breakHeight },
              breakHeight > 0 && { borderTopWidth: 1, borderTopColor: skin.menuSeparator },
            ]}
          />
        ) : (
          <View style={[styles.separator, { backgroundColor: skin.menuSeparator }]} />
        )}
        {row}
      </View>
    );
  };

  // The field hands its submitted text to `search`, while the button passes the `query` state.
  // With `keyboardShouldPersistTaps` set to "handled", a row can take the first tap while the
  // keyboard is open, instead of that tap only closing it.
  return (
    <AutoUnfocusPage>
      <View
        style={[styles.page, { backgroundColor: skin.contentBackground }]}
        testID="station-search"
      >
        <HVHeaderBarContainer color={skin.background}>
          <View style={styles.bar}>
            <Pressable
              onPress={() => closePage()}
              accessibilityRole="button"
              accessibilityLabel={S.back}
              hitSlop={8}
              testID="search-back"
            >
              <BackChevronIcon size={30} color={skin.title} />
            </Pressable>
            <View style={styles.box}>
              <QVSearchField
                value={query}
                onChangeText={setQuery}
                onSearch={(text) => void search(text)}
                hintText={S.searchStations}
                hintColor={GREY}
                textColor="#272B34"
                testID="search-field"
              />
              {/* drawn as it is: the box is white in both themes */}
              <QVIconButton
                image={
                  <Image source={appImage('assets/imgs/search.png')} style={styles.searchIcon} />
                }
                onTap={() => void search(query)}
                accessibilityLabel={S.search}
                testID="search-button"
              />
            </View>
          </View>
        </HVHeaderBarContainer>
        <ScrollView keyboardShouldPersistTaps="handled" testID="search-list">
          {groupedItems.map(renderItem)}
        </ScrollView>
      </View>
    </AutoUnfocusPage>
  );
}

/**
 * `rowText` takes the free width, so a long name is cut with an ellipsis and does not push the
 * distance and the icon out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 6,
    height: 40,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    columnGap: 10,
  },
  rowText: { flex: 1 },
  star: { width: 22, height: 22 },
  searchIcon: { width: 24, height: 24 },
  navigation: { width: 20, height: 20 },
  separator: { height: 1 },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  attribution: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
