import { Image, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

const artwork = require('../../assets/images/iconnn.jpg');

export const PROMPT_TITLE = 'المشغّل غير مثبت!';
const PROMPT_TEXT = 'قم بتثبيت المشغّل من أجل المشاهدة .';
const GREEN = '#4CAF50';

/**
 * Offers the player's store page. A tap outside, the back action and Cancel all just close it
 * (Paper's dialog reports the first two through onDismiss).
 */
export function InstallPrompt({
  visible,
  onClose,
  onInstall,
}: {
  visible: boolean;
  onClose: () => void;
  onInstall: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Content style={styles.body}>
          <Image
            testID="install-artwork"
            source={artwork}
            style={styles.artwork}
            accessible={false}
          />
          <Text role="heading" style={styles.title}>
            {PROMPT_TITLE}
          </Text>
          <Text style={styles.text}>{PROMPT_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={onClose}>
            إلغاء
          </Button>
          <Button mode="contained" buttonColor={GREEN} textColor="#FFFFFF" onPress={onInstall}>
            تثبيت
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 8 },
  artwork: { width: 50, height: 50 },
  title: { fontSize: 18, fontWeight: '700' },
  text: { textAlign: 'center' },
});
