import { render, screen } from '@testing-library/react-native';

import { ICON_GLYPHS } from '../glyphs';
import { ICON_FONT_FAMILY } from '../../theme';
import { IconFont } from '../IconFont.web';

// The browser's icon is plain text in the icon font; it must look as the phone's icon set draws it.
describe('IconFont in a browser', () => {
  it('draws the glyph in the icon family at the size and colour given, the label passed through', () => {
    render(<IconFont name="star" size={18} color="#0E2A47" accessibilityLabel="Membership Status" style={{ fontWeight: 'bold', marginLeft: 4 }} />);
    const glyph = screen.getByLabelText('Membership Status');
    expect(glyph).toHaveTextContent(String.fromCodePoint(ICON_GLYPHS.star));
    expect(glyph).toHaveStyle({ fontFamily: ICON_FONT_FAMILY, fontSize: 18, color: '#0E2A47', fontWeight: 'normal', marginLeft: 4 });
  });

  it('is 12 high and black when not told otherwise, like the icon set', () => {
    render(<IconFont name="add" testID="glyph" />);
    expect(screen.getByTestId('glyph')).toHaveStyle({ fontSize: 12, color: 'black' });
  });
});
