import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { popPage } from '@/utils/navigation';

import { HVBackHeader } from './hv_back_header';

jest.mock('@/utils/navigation', () => ({ popPage: jest.fn() }));

describe('HVBackHeader', () => {
  it('without onBack closes the keyboard first, then the page', () => {
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    jest.mocked(popPage).mockImplementation(() => order.push('pop'));
    render(<HVBackHeader />);
    fireEvent.press(screen.getByTestId('back-header-back'));
    expect(order).toEqual(['keyboard', 'pop']);
  });

  it('with onBack runs only that', () => {
    const onBack = jest.fn();
    jest.mocked(popPage).mockClear();
    render(<HVBackHeader title="Profile" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('back-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(popPage).not.toHaveBeenCalled();
  });

  it.each([
    [false, 30, 1],
    [true, 5, 0],
  ])('hideBack %s: side margins %i, %i back buttons', (hideBack, margin, buttons) => {
    render(<HVBackHeader title="Title" hideBack={hideBack} />);
    expect(screen.queryAllByTestId('back-header-back')).toHaveLength(buttons);
    expect(screen.getByText('Title').props.numberOfLines).toBe(1);
    const row = StyleSheet.flatten(screen.getByTestId('back-header-title').props.style);
    expect(row.marginHorizontal).toBe(margin);
  });
});
