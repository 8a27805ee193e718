import { ChangeNotifier } from '@/utils/change_notifier';

/** Pull-down states; the header reads the first two alike, and the last two alike. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** Pull-up states of the footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading';

/** How long the header stays open, showing its completed state, after a refresh. */
export const REFRESH_COMPLETED_MS = 600;

type Actions = { refresh: () => void; load: () => void };

/**
 * The page's handle on its paged list: whether the list refreshes by itself when first shown,
 * and the reports of finished refreshes and loads. A refresh and a load never overlap.
 */
export class RefreshController extends ChangeNotifier {
  readonly initialRefresh: boolean;
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  private actions: Actions | undefined;

  constructor(options: { initialRefresh?: boolean } = {}) {
    super();
    this.initialRefresh = options.initialRefresh ?? false;
  }

  private get busy(): boolean {
    return this.headerStatus === 'refreshing' || this.footerStatus === 'loading';
  }

  /** Starts a refresh as a pull-down would; ignored while a refresh or a load runs. */
  requestRefresh(): void {
    if (!this.actions || this.busy) return;
    this.headerStatus = 'refreshing';
    this.notifyListeners();
    this.actions.refresh();
  }

  /** Starts loading the next page as a pull-up would; ignored while a refresh or load runs. */
  requestLoading(): void {
    if (!this.actions || this.busy) return;
    this.footerStatus = 'loading';
    this.notifyListeners();
    this.actions.load();
  }

  /** The header shows its completed state, then the list closes it. */
  refreshCompleted(): void {
    this.headerStatus = 'completed';
    this.notifyListeners();
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
    this.notifyListeners();
  }

  /** For the list: closes the header once its completed time is over. */
  endCompleted(): void {
    if (this.headerStatus !== 'completed') return;
    this.headerStatus = 'idle';
    this.notifyListeners();
  }

  /** For the list: its refresh and load steps while it is shown; gives the detach step. */
  attach(actions: Actions): () => void {
    this.actions = actions;
    return () => {
      if (this.actions !== actions) return;
      this.actions = undefined;
      // a step cut short by the list going away must not block the next list
      this.headerStatus = 'idle';
      this.footerStatus = 'idle';
    };
  }
}
