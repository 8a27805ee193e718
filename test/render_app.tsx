import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp, startUp } from '@/main';

/** Starts the app as a phone would and renders its root. */
export async function renderApp() {
  await startUp();
  const result = render(<MyApp />);
  // the first frame waits for the texts of the locale
  await waitFor(() => expect(screen.toJSON()).toBeTruthy());
  return result;
}
