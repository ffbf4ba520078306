// What react-native-paper draws its icons with in this app (see config/paperIcons.js): the
// Material icons the app ships already, in place of Paper's default, the whole Material Design
// Icons (community) set, whose glyph table alone is 1.3 MB of JavaScript.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Props = ComponentProps<typeof MaterialIcons>;
type MaterialIconName = Props['name'];

/** The icons Paper's own components draw, by their community names. */
export const PAPER_ICONS: Record<string, MaterialIconName> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

const UNKNOWN: MaterialIconName = 'help-outline';

/** A name Paper was given: one of its own, a Material icon's, or else a visible stand-in. */
export function materialIconFor(name: string): MaterialIconName {
  if (name in PAPER_ICONS) return PAPER_ICONS[name]!;
  if (name in MaterialIcons.glyphMap) return name as MaterialIconName;
  return UNKNOWN;
}

/** Takes the props Paper gives its icon set and draws the matching Material icon. */
export default function PaperIcon({ name, ...rest }: Props) {
  return <MaterialIcons {...rest} name={materialIconFor(String(name))} />;
}
