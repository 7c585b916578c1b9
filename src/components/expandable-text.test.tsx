/*
 * Checks the clipping rule by itself, then the component that uses it, through what is drawn and
 * pressed. The localisation import comes first for its side effects, as the buttons are found by
 * their Bulgarian names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '@/localisation';
import { clipText, ExpandableText, OPENED_LIMIT } from '@/components/expandable-text';

describe('clipText', () => {
  // In the second row the last space at or before 16 is at 13, beyond 16 × 0.8 = 12.8, so the cut
  // moves back to it. In the last row index 3 holds the emoji's first half, so the cut falls back
  // to 3.
  test.each([
    { case: 'a text within the limit stays whole', text: 'Sea view', limit: 8, shown: 'Sea view', clipped: false },
    { case: 'a cut near a word end falls after the word', text: 'one two three four', limit: 16, shown: 'one two three…', clipped: true },
    { case: 'one unbroken word is cut at the limit', text: 'x'.repeat(50), limit: 10, shown: `${'x'.repeat(10)}…`, clipped: true },
    { case: 'an emoji on the limit is not split', text: `abc😀def`, limit: 4, shown: 'abc…', clipped: true },
  ])('$case', ({ text, limit, shown, clipped }) => {
    expect(clipText(text, limit)).toEqual({ shown, clipped });
  });
});

describe('ExpandableText', () => {
  test('a huge text is drawn bounded, opens on "more" to a bounded length and closes again', () => {
    const huge = 'ю'.repeat(1_000_000);
    render(<ExpandableText text={huge} limit={600} />);
    // Queries afresh at each call, so it reads the text as it stands after the latest press.
    const drawn = () => String(screen.getByText(/^ю+…$/).props.children);

    // 600 letters and the ellipsis.
    expect(drawn()).toHaveLength(601);
    fireEvent.press(screen.getByRole('button', { name: 'Покажи още' }));
    expect(drawn()).toHaveLength(OPENED_LIMIT + 1);
    expect(screen.getByRole('button', { name: 'Покажи по-малко' })).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: 'Покажи по-малко' }));
    expect(drawn()).toHaveLength(601);
  });

  test('a short text has no control', () => {
    // 24 characters against a limit of 600: nothing is cut, so no button may appear.
    render(<ExpandableText text="Two bedrooms by the sea." limit={600} />);
    expect(screen.getByText('Two bedrooms by the sea.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
