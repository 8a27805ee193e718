import { act } from '@testing-library/react-native';

/** Under fake timers: lets requests, answers and their effects move on without moving the clock. */
export async function settle(rounds = 15) {
  for (let i = 0; i < rounds; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}
