import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { useSkin } from '@/utils/hv_skin_color';

import { HVRefresherFooter } from './hv_refresher_footer';
import { HVRefresherHeader } from './hv_refresher_header';
import { REFRESH_COMPLETED_MS, type RefreshController } from './refresh_controller';

export type HVRefresherProps<T> = {
  /** Made by the page, usually with `initialRefresh` so the list loads when first shown. */
  controller: RefreshController;
  itemBuilder: (index: number, item: T) => ReactElement;
  /** The items of one page; an unreadable page comes back as an empty list. */
  loader: (page: number, pageSize: number) => Promise<T[]>;
  /** The only row while the list holds no items. */
  emptyView: ReactElement;
  pageSize: number;
  testID?: string;
};

/** What the list has read since its last refresh. */
export type HalvorenRefresherState<T> = {
  /** The last page asked for. */
  page: number;
  pageSize: number;
  items: T[];
  /** True until the first refresh has delivered. */
  firstLoad: boolean;
};

type Row<T> = { item: T } | { empty: true };

async function readPage<T>(
  loader: HVRefresherProps<T>['loader'],
  page: number,
  pageSize: number,
): Promise<T[]> {
  try {
    return await loader(page, pageSize);
  } catch {
    // the loaders promise never to fail; should one fail, it is an empty page
    return [];
  }
}

/**
 * The app's paged list: pull down to read page 1 again, reach the end to read the next page.
 * A page shorter than the page size ends the pulling up until the next refresh.
 */
export function HVRefresher<T>({
  controller,
  itemBuilder,
  loader,
  emptyView,
  pageSize,
  testID = 'refresher-list',
}: HVRefresherProps<T>) {
  const skin = useSkin();
  useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.version,
  );

  // `record` changes as the steps run; `shown` is what the last rebuild took from it.
  const record = useRef<HalvorenRefresherState<T>>({
    page: 1,
    pageSize,
    items: [],
    firstLoad: true,
  });
  const [shown, setShown] = useState<HalvorenRefresherState<T>>(() => ({
    page: 1,
    pageSize,
    items: [],
    firstLoad: true,
  }));
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });

  useEffect(() => {
    let shownNow = true;
    const rebuild = () => setShown({ ...record.current, items: [...record.current.items] });

    const onRefresh = async () => {
      const state = record.current;
      state.page = 1;
      state.items = [];
      const result = await readPage(latestLoader.current, 1, state.pageSize);
      if (!shownNow) return;
      state.firstLoad = false;
      state.items.push(...result);
      rebuild();
      controller.refreshCompleted();
    };

    const onLoading = async () => {
      const state = record.current;
      state.page += 1;
      const result = await readPage(latestLoader.current, state.page, state.pageSize);
      if (!shownNow) return;
      state.items.push(...result);
      rebuild();
      controller.loadComplete();
    };

    const detach = controller.attach({
      refresh: () => void onRefresh(),
      load: () => void onLoading(),
    });
    if (controller.initialRefresh) controller.requestRefresh();
    return () => {
      shownNow = false;
      detach();
    };
  }, [controller]);

  const header = controller.headerStatus;
  useEffect(() => {
    if (header !== 'completed') return;
    const timer = setTimeout(() => controller.endCompleted(), REFRESH_COMPLETED_MS);
    return () => clearTimeout(timer);
  }, [header, controller]);

  const pullUp = shown.items.length >= shown.page * shown.pageSize;
  const rows: Row<T>[] = shown.firstLoad
    ? []
    : shown.items.length === 0
      ? [{ empty: true }]
      : shown.items.map((item) => ({ item }));
  const headerOpen = header === 'refreshing' || header === 'completed';
  const loading = controller.footerStatus === 'loading';

  return (
    <FlatList<Row<T>>
      testID={testID}
      data={rows}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item: row, index }) =>
        'item' in row ? itemBuilder(index, row.item) : emptyView
      }
      ListHeaderComponent={headerOpen ? <HVRefresherHeader status={header} /> : null}
      ListFooterComponent={
        pullUp ? (
          <HVRefresherFooter
            // at rest the footer of a full list offers the next page
            status={loading ? 'loading' : header === 'refreshing' ? 'idle' : 'canLoading'}
            textStyle={{ color: skin.label, fontSize: 14 }}
            onPress={() => controller.requestLoading()}
          />
        ) : null
      }
      onEndReached={pullUp ? () => controller.requestLoading() : undefined}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl
          // the header shows the refresh; the platform's spinner only follows the pull
          refreshing={false}
          enabled={!loading}
          onRefresh={() => controller.requestRefresh()}
          colors={[skin.primary]}
          progressBackgroundColor={skin.toastColor}
          tintColor={skin.primary}
          testID={`${testID}-pull`}
        />
      }
    />
  );
}
