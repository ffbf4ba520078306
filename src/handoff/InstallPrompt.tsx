/*
 * Draws the dialog offered when the player is not installed and reports the user's choice through
 * two callbacks. It holds no state: the parent owns visible and must change it in answer to either
 * callback. Paper's Portal lifts the dialog above the page, and the frame inside passes down the
 * id that the heading carries.
 */
import { Image, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { DialogFrame, useDialogWidthStyle } from '../ui/DialogFrame';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';

/**
 * The bundler resolves image assets at build time, so the path has to be a literal string.
 */
const artwork = require('../../assets/images/iconnn.jpg');

export const PROMPT_TITLE = 'المشغّل غير مثبت!';
const PROMPT_TEXT = 'قم بتثبيت المشغّل من أجل المشاهدة .';
const GREEN = '#4CAF50';
// Black on this green reads at 7.6:1; white would be 2.8:1.
const ON_GREEN = '#000000';

/**
 * Offers the player's store page. A tap outside, the back action (Escape in a browser) and
 * Cancel all just close it (Paper's dialog reports the first two through onDismiss).
 */
export function InstallPrompt({
  visible,
  onClose,
  onInstall,
}: {
  /**
   * Turning this false starts the exit animation, so the parent should keep the prompt mounted
   * until that has run.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Install does not call onClose, so this callback has to close the prompt as well as open the
   * store.
   */
  onInstall: () => void;
}) {
  const widthStyle = useDialogWidthStyle();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={widthStyle}>
        <DialogFrame active={visible} onEscape={onClose}>
          {(titleId) => (
            <>
              <Dialog.Content style={styles.body}>
                <Image
                  testID="install-artwork"
                  source={artwork}
                  style={styles.artwork}
                  accessible={false}
                  alt=""
                />
                <Text role="heading" nativeID={titleId} style={styles.title}>
                  {PROMPT_TITLE}
                </Text>
                <Text style={styles.text}>{PROMPT_TEXT}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button mode="text" onPress={onClose} contentStyle={styles.button}>
                  إلغاء
                </Button>
                <Button
                  mode="contained"
                  buttonColor={GREEN}
                  textColor={ON_GREEN}
                  onPress={onInstall}
                  contentStyle={styles.button}
                >
                  تثبيت
                </Button>
              </Dialog.Actions>
            </>
          )}
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/**
 * The minimum size goes on the buttons' content, so even a short label gets a full touch target.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 8 },
  artwork: { width: 50, height: 50 },
  title: { fontSize: 18, fontWeight: '700' },
  text: { textAlign: 'center' },
  button: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
});
