/*
 * Checks the three outcomes of the name lookup in their order of precedence, then that a rendered
 * icon shows the character its mapped name has in the Material font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import PaperIcon, { materialIconFor } from './paperIcon';

describe("Paper's icons in the Material set", () => {
  it.each([
    ['one of Paper’s own names', 'magnify', 'search'],
    ['a Material name given as such', 'sports-soccer', 'sports-soccer'],
    ['a name neither set knows here', 'alpha-z-box', 'help-outline'],
  ])('maps %s', (_, name, drawn) => {
    expect(materialIconFor(name)).toBe(drawn);
  });

  it('draws through the Material set with the props Paper gives its icon set', async () => {
    render(<PaperIcon name="close" size={24} color="#fff" testID="icon" />);
    const glyph = await screen.findByTestId('icon');
    // The glyph table holds code points while the drawn text holds the character itself, hence the
    // conversion.
    expect(glyph).toHaveTextContent(String.fromCodePoint(Number(MaterialIcons.glyphMap.close)));
  });
});
