import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QVBoldText } from './qv_bold_text';
import { QVText } from './qv_text';

describe('QVText', () => {
  it('keeps its designed size whatever the system font scale', () => {
    render(
      <>
        <QVText text="plain" size={14} />
        <QVBoldText text="bold" size={18} />
      </>,
    );
    for (const [label, size] of [
      ['plain', 14],
      ['bold', 18],
    ] as const) {
      const text = screen.getByText(label);
      expect(text.props.allowFontScaling).toBe(false);
      expect(StyleSheet.flatten(text.props.style).fontSize).toBe(size);
    }
    expect(StyleSheet.flatten(screen.getByText('bold').props.style)).toMatchObject({
      fontWeight: '600',
      fontFamily: 'FuturaStd-Bold',
    });
  });
});
