/*
 * Renders the carousel at a fixed width with plain text cards and checks its layout through the
 * styles and the order of children, since the test renderer computes no real layout.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CardCarousel } from './card_carousel';

const WIDTH = 360;
/**
 * Cards keep a 257 to 148 ratio, so a width of 360 gives a height of about 207.3.
 */
const HEIGHT = (WIDTH * 148) / 257;

function renderCarousel(items: string[]) {
  render(
    <CardCarousel
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      width={WIDTH}
      height={HEIGHT}
    />,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('card carousel layout', () => {
  it('gives every card the full height and puts the dots below the cards', () => {
    renderCarousel(['a', 'b', 'c']);
    for (const i of [0, 1, 2]) {
      expect(styleOf(`card-carousel-item-${i}`)).toMatchObject({
        width: WIDTH * 0.7,
        height: HEIGHT,
      });
    }
    const dots = styleOf('card-carousel-dots');
    // The dots' height is read from their own style, so the sum follows a change of that constant.
    // With 28 the total is about 235.3.
    expect(styleOf('card-carousel')).toMatchObject({ width: WIDTH, height: HEIGHT + dots.height });
    // the dots come after the row of cards, not over it
    const carousel = screen.getByTestId('card-carousel');
    // A child may be a plain string, which has no props to read a test ID from.
    const children = carousel.children.map((child) =>
      typeof child === 'string' ? child : child.props.testID,
    );
    expect(children).toEqual(['card-carousel-scroll', 'card-carousel-dots']);
    expect(dots.position).toBeUndefined();
    expect(
      within(screen.getByTestId('card-carousel-dots')).getAllByTestId(/^carousel-dot/),
    ).toHaveLength(3);
  });
});
