/*
 * Renders the amount inside a plain row and checks the pieces that land in it: their order, their
 * test IDs and the point's style.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RollingAmount } from '@/core/widgets/rolling_amount';

describe('RollingAmount', () => {
  it('draws the sign, the whole part, the point and the decimals into the caller’s row', () => {
    const decimalsStyle = { fontSize: 20 };
    render(
      <View>
        <RollingAmount
          decimals="50"
          decimalsStyle={decimalsStyle}
          decimalsTestID="amount-decimals"
          symbol="₦"
          whole="1,234"
          wholeTestID="amount-whole"
        />
      </View>,
    );

    type Piece = { props: { accessibilityLabel?: string; testID?: string }; children: unknown[] };
    // RollingAmount returns a fragment, which adds no node of its own, so the View's direct
    // children are the four pieces.
    const pieces = (screen.toJSON() as Piece).children as Piece[];
    // A piece without a label is read by its first child, as the plain sign and point are.
    expect(pieces.map((piece) => piece.props.accessibilityLabel ?? piece.children[0])).toEqual([
      '₦',
      '1,234',
      '.',
      '50',
    ]);
    expect(pieces.map((piece) => piece.props.testID)).toEqual([
      undefined,
      'amount-whole',
      undefined,
      'amount-decimals',
    ]);
    expect(screen.getByText('.')).toHaveStyle(decimalsStyle);
  });
});
