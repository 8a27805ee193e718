/*
 * Keeps a draft of the filter in page state and writes it to CacheManager only on Save. The cached
 * facilities are drawn first; after the first frame the list is fetched, and the saved choice is
 * matched against it. Taps, the switch and Clear alter the draft alone. Save and restoredChoice
 * have to agree on the record's format: ids joined by commas, and the switch as 'true' or 'false'.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HVTextButton } from '@/components/button/hv_text_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage, appImageNamed } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import type { SysDicValueModel } from '@/model/app/sys_dic_value_model';
import { AppService } from '@/pages/drawer/service/app_service';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { useSkin } from '@/utils/hv_skin_color';
import { useClosePage, useSettleOnLeave } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { useAfterFirstFrame } from '@/utils/use_after_first_frame';
import { useIsShown } from '@/utils/use_is_shown';

import { SELECTED_TILE_BORDER, StationSeviceItem } from './widget/station_sevice_item';

/** What the page shows and keeps until Save. */
export type FilterStationState = {
  facilities: SysDicValueModel[];
  /**
   * Ids in the order of choosing, which is also the order they are saved in.
   */
  selectedIds: string[];
  showIdle: boolean;
};

/** The saved choice against a new facility list: ids the server no longer offers are dropped. */
export function restoredChoice(
  facilities: SysDicValueModel[],
  saved: Record<string, unknown>,
): Pick<FilterStationState, 'selectedIds' | 'showIdle'> {
  // The record's values are untyped, so anything but a text counts as no choice. With ids 1 to 4
  // offered, '9,3,1' becomes ['3', '1']: the saved order is kept, not the list's.
  const joined = saved.supportingFacilities;
  const offered = new Set(facilities.map((f) => f.id ?? ''));
  // For the switch only the text 'true' means on; a missing value reads as 'false'.
  return {
    selectedIds: (typeof joined === 'string' ? joined : '')
      .split(',')
      .filter((id) => offered.has(id)),
    showIdle: (saved.showIdle ?? 'false') === 'true',
  };
}

/** A facility's picture: an app asset when the server says so (a fall-back when unknown). */
export function facilityImage(facility: SysDicValueModel): ImageSourcePropType {
  const url = facility.imageUrl ?? '';
  const fallBack = appImage('assets/imgs/facility_default.png');
  // A local name never becomes a web address: one that the app does not know ends in the
  // fall-back.
  if (facility.isLocal === true) return appImageNamed(url) ?? fallBack;
  return url ? { uri: url } : fallBack;
}

/** The station filter: facilities and the free-point switch, written to the session on Save. */
export function FilterStation() {
  const S = useS();
  const skin = useSkin();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FilterStation'>>();
  const resultKey = params?.resultKey;
  useSettleOnLeave(resultKey);
  const isShown = useIsShown();
  const closePage = useClosePage();

  // Only the first render takes the cache as its state, which gives tiles to draw while the
  // request runs. They stay unchosen until the answer restores the saved choice.
  const [facilities, setFacilities] = useState<SysDicValueModel[]>(CacheManager.facilitiesList);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [showIdle, setShowIdle] = useState(false);

  /** The offered facilities, and the saved choice restored against them. */
  const getFacilityList = async () => {
    const list = await AppService.getSysDicValueList();
    // The page may have been left during the request; its state is then no longer touched.
    if (!isShown()) return;
    setFacilities(list);
    // An empty record means that nothing has been saved, so the initial state stands.
    if (Object.keys(CacheManager.filterParams).length > 0) {
      const choice = restoredChoice(list, CacheManager.filterParams);
      setSelectedIds(choice.selectedIds);
      setShowIdle(choice.showIdle);
    }
  };

  useAfterFirstFrame(() => void getFacilityList());

  const turkish = getProvider(MainProvider).locale === 'tr_TR';

  // Works on the latest ids and not on those of this render, so taps in quick succession all
  // count. From ['3'], a tap on '1' gives ['3', '1'], and one on '3' then leaves ['1'].
  const flip = (id: string) =>
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));

  const clear = () => {
    setSelectedIds([]);
    setShowIdle(false);
  };

  const save = () => {
    // Written before the page closes, so that an opener waiting for true finds the new choice in
    // place. The record is replaced as a whole, not merged.
    CacheManager.filterParams = {
      supportingFacilities: selectedIds.join(','),
      showIdle: showIdle ? 'true' : 'false',
    };
    closePage(true);
  };

  return (
    <View
      style={[styles.page, { backgroundColor: skin.contentBackground }]}
      testID="filter-station"
    >
      <HVBackHeader title={S.filter} />
      <ScrollView contentContainerStyle={styles.body}>
        <QVBoldText text={S.providedServices} size={16} color={skin.textNormal} />
        <View style={styles.grid}>
          {facilities.map((facility, i) => {
            // The key below adds the index, so tiles with a repeated or missing id still get
            // distinct keys.
            const id = facility.id ?? '';
            return (
              <View key={`${id}-${i}`} style={styles.cell}>
                <StationSeviceItem
                  index={i}
                  name={(turkish ? facility.nameTr : facility.nameEn) ?? ''}
                  image={facilityImage(facility)}
                  selected={selectedIds.includes(id)}
                  onTap={() => flip(id)}
                />
              </View>
            );
          })}
        </View>
        <View style={styles.idleRow}>
          <View style={styles.idleText}>
            <QVText text={S.showAvailableStations} size={14} color={skin.textNormal} />
          </View>
          <Switch
            value={showIdle}
            onValueChange={setShowIdle}
            trackColor={{ true: SELECTED_TILE_BORDER, false: skin.disabled }}
            thumbColor="#FFFFFF"
            accessibilityLabel={S.showAvailableStations}
            testID="filter-show-idle"
          />
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.buttons}>
        <View style={styles.button}>
          <HVTextButton
            text={S.clear}
            fontSize={16}
            textColor={skin.textNormal}
            decoration={{
              backgroundColor: 'transparent',
              borderColor: skin.border,
              borderWidth: 1,
            }}
            onTap={clear}
            testID="filter-clear"
          />
        </View>
        <View style={styles.button}>
          <HVTextButton text={S.save} fontSize={16} onTap={save} testID="filter-save" />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Cells of 25% put four tiles in a row. Their side padding of 2 is offset by the grid's margin of
 * -2, which lines the outer tiles up with the heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, marginHorizontal: -2, rowGap: 4 },
  cell: { width: '25%', paddingHorizontal: 2 },
  idleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  idleText: { flex: 1, marginRight: 12 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, columnGap: 12 },
  button: { flex: 1 },
});
