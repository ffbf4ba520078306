import { screen } from '@testing-library/react-native';

import { InstallPrompt, PROMPT_TITLE } from '../handoff/InstallPrompt';
import { EXIT_TITLE, ExitDialog } from '../shell/ExitDialog';
import { renderWithProviders } from '../test-utils/render';
import { dialogWidth } from './DialogFrame';

describe('dialogWidth', () => {
  it.each([
    [412, 360], // a phone upright: the toolkit's side margins
    [452, 400],
    [915, 400], // the same phone turned: still a small dialog
  ])('on a screen %i wide is %i', (screen, width) => {
    expect(dialogWidth(screen)).toBe(width);
  });
});

describe.each([
  [
    'the install prompt',
    <InstallPrompt key="p" visible onClose={() => {}} onInstall={() => {}} />,
    PROMPT_TITLE,
  ],
  ['the exit question', <ExitDialog key="e" visible onAnswer={() => {}} />, EXIT_TITLE],
])('%s', (_name, dialog, title) => {
  it('is a modal dialog named by its heading', () => {
    renderWithProviders(dialog);
    // Not one accessibility element itself (TalkBack reads its parts), so not found by role.
    const frame = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(frame.props['aria-modal']).toBe(true);
    const heading = screen.getByRole('heading', { name: title });
    expect(heading.props.nativeID).toBe(frame.props['aria-labelledby']);
  });
});
