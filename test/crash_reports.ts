/** The crash reporter's mocked calls, cleared: `recordError` records, `setAttribute` marks fatal. */
export function crashReports() {
  const { recordError, setAttribute } = jest.requireMock<{
    recordError: jest.Mock;
    setAttribute: jest.Mock;
  }>('@react-native-firebase/crashlytics');
  recordError.mockClear();
  setAttribute.mockClear();
  return { recordError, setAttribute };
}
