/** What other code may ask of the home layout's scaffold. */
export type ScaffoldState = {
  openDrawer(): void;
  closeDrawer(): void;
};

let current: ScaffoldState | undefined;

/**
 * The handle of the home layout's scaffold: the header's menu button opens the side menu
 * through it, and the side menu closes itself through it. Only the scaffold shown now answers.
 */
export const HomeScaffold = {
  get currentState(): ScaffoldState | undefined {
    return current;
  },

  /** Called by the scaffold while it is shown; gives the step that lets go again. */
  attach(state: ScaffoldState): () => void {
    current = state;
    return () => {
      if (current === state) current = undefined;
    };
  },

  openDrawer(): void {
    current?.openDrawer();
  },

  closeDrawer(): void {
    current?.closeDrawer();
  },
};
