/*
 * Drives the paged list together with a real `RefreshController` and a loader whose promises the
 * tests settle themselves. That lets a test stop between a request and its answer, to see what is
 * shown and which further requests are refused. Gestures are imitated by calling the handlers the
 * list passes down, and results are read from both the rows given to the `FlatList` and the texts
 * drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { HVRefresher } from './hv_refresher';
import { RefreshController } from './refresh_controller';

type Deferred = { page: number; pageSize: number; resolve: (items: string[]) => void };

/** A loader whose pages the test hands out one by one. */
function fakeLoader() {
  // Requests wait here in the order they were made; `answer` settles the oldest one first.
  const calls: Deferred[] = [];
  const loader = jest.fn(
    (page: number, pageSize: number) =>
      new Promise<string[]>((resolve) => calls.push({ page, pageSize, resolve })),
  );
  const answer = async (items: string[]) => {
    const call = calls.shift();
    if (!call) throw new Error('no request is waiting');
    // The async `act` lets the list's awaiting code and the state updates after it finish before
    // the test goes on.
    await act(async () => call.resolve(items));
  };
  return { loader, answer };
}

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `item ${from + i}`);

function renderList(loader: (page: number, pageSize: number) => Promise<string[]>) {
  // With `initialRefresh` the list asks for page 1 as it mounts, so one request is already waiting
  // when `renderList` returns.
  const controller = new RefreshController({ initialRefresh: true });
  const result = render(
    <HVRefresher<string>
      controller={controller}
      loader={loader}
      pageSize={10}
      emptyView={<Text>No messages</Text>}
      itemBuilder={(index, item) => <Text>{`${index}: ${item}`}</Text>}
    />,
  );
  return { controller, ...result };
}

// A list draws only the rows in view, and Jest has no view: count the rows the list was given,
// then check the drawn ones.
const rowCount = () => {
  const rows: object[] = screen.UNSAFE_getByType(FlatList).props.data;
  // The row standing for an empty list has no `item` key, so it is not counted.
  const items = rows.filter((row) => 'item' in row).length;
  // `FlatList` draws ten rows at first by default, so 20 items still give 10 drawn texts.
  expect(screen.queryAllByText(/^\d+: /)).toHaveLength(Math.min(items, 10));
  return items;
};
/**
 * Calling the prop directly passes over the control's `enabled` flag, so it is the controller's
 * own busy check that must refuse the refresh.
 */
const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Once a short page has removed the `onEndReached` handler, this event does nothing.
 */
const reachEnd = () => fireEvent(screen.getByTestId('refresher-list'), 'endReached');

describe('HVRefresher', () => {
  it('reads page 1 by itself, then the next page at the end, until a page comes back short', async () => {
    const { loader, answer } = fakeLoader();
    renderList(loader);
    expect(loader).toHaveBeenLastCalledWith(1, 10);
    expect(rowCount()).toBe(0);
    // Before the first answer there are no rows at all, so an unread list is not shown as an empty
    // one.
    expect(screen.queryByText('No messages')).toBeNull();

    await answer(page(1, 10));
    expect(rowCount()).toBe(10);
    expect(screen.getByText('0: item 1')).toBeTruthy();
    expect(screen.getByText('Load More')).toBeTruthy();

    reachEnd();
    expect(loader).toHaveBeenLastCalledWith(2, 10);
    expect(screen.getByText('Loading...')).toBeTruthy();
    reachEnd(); // no second load while one runs
    pullDown(); // nor a refresh
    expect(loader).toHaveBeenCalledTimes(2);

    await answer([]);
    expect(rowCount()).toBe(10);
    // Page 2 brought nothing: 10 items are fewer than 2 × 10, so the footer goes.
    expect(screen.queryByTestId('refresher-footer')).toBeNull();
    reachEnd();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // The footer needs at least page × page size items, here 10; a page longer than asked for also
  // counts as full.
  it.each([
    [0, false],
    [7, false],
    [10, true],
    [12, true],
  ])('after a first page of %d items shows the footer: %s', async (count, footer) => {
    const { loader, answer } = fakeLoader();
    renderList(loader);
    await answer(page(1, count));
    expect(rowCount()).toBe(count);
    expect(screen.queryByText('No messages') !== null).toBe(count === 0);
    expect(screen.queryByTestId('refresher-footer') !== null).toBe(footer);
  });

  it('starts again from page 1 on a pull-down and replaces what it held', async () => {
    const { loader, answer } = fakeLoader();
    renderList(loader);
    await answer(page(1, 10));
    reachEnd();
    await answer(page(11, 10));
    expect(rowCount()).toBe(20);
    reachEnd();
    expect(loader).toHaveBeenLastCalledWith(3, 10);
    // 23 items fall short of 3 × 10, so pulling up has ended; the refresh below sets the page back
    // to 1.
    await answer(page(21, 3));

    pullDown();
    expect(loader).toHaveBeenLastCalledWith(1, 10);
    await answer(['fresh']);
    expect(rowCount()).toBe(1);
    expect(screen.getByText('0: fresh')).toBeTruthy();
  });

  it('keeps "Refreshing..." up while refreshing and for 600 ms after', async () => {
    // The fake clock must be in place before rendering, so that the closing timer is set on it.
    jest.useFakeTimers();
    try {
      const { loader, answer } = fakeLoader();
      renderList(loader);
      expect(screen.getByText('Refreshing...')).toBeTruthy();
      await answer(page(1, 3));
      // The refresh is over by now; the header keeps the same words in its completed state.
      expect(screen.getByText('Refreshing...')).toBeTruthy();
      act(() => jest.advanceTimersByTime(599));
      expect(screen.getByText('Refreshing...')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Refreshing...')).toBeNull();
      expect(screen.queryByTestId('refresher-header')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  it('treats a failing loader as an empty page instead of hanging', async () => {
    const loader = jest.fn(async () => {
      throw new Error('offline');
    });
    renderList(loader);
    // An empty async `act` gives the rejection time to be caught and turned into an empty page.
    await act(async () => {});
    expect(screen.getByText('No messages')).toBeTruthy();
  });

  it('drops a page that arrives after the list was closed', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { loader, answer } = fakeLoader();
      const { controller, unmount } = renderList(loader);
      await answer(page(1, 10));
      reachEnd();
      // Watched only after the first page, while page 2 is still pending; the late answer must
      // return before reporting to the controller.
      const completed = jest.spyOn(controller, 'loadComplete');
      unmount();
      await answer(page(11, 10));
      expect(completed).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
