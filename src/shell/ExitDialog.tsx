/*
 * Shows a modal question with two buttons and turns every way of closing it into one yes-or-no
 * callback. It holds no state: the caller sets `visible` and has to clear it after the answer,
 * since nothing here hides the dialog. Its content is drawn inside a shared frame, which supplies
 * the id given to the title and handles Escape.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { DialogFrame, useDialogWidthStyle } from '../ui/DialogFrame';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';

export const EXIT_TITLE = 'تأكيد الخروج';
export const EXIT_QUESTION = 'هل أنت متأكد أنك تريد الخروج من التطبيق؟';
export const EXIT_CANCEL = 'إلغاء';
export const EXIT_CONFIRM = 'نعم';

/**
 * Asks before the app is left. A tap outside does not close it; the back action (Escape in a
 * browser) does, as a "no".
 */
export function ExitDialog({
  visible,
  onAnswer,
}: {
  /**
   * Drives both the dialog and the frame's `active`, so the two switch together.
   */
  visible: boolean;
  /**
   * True comes only from the confirm button; the cancel button, the back action and Escape all
   * give false.
   */
  onAnswer: (leave: boolean) => void;
}) {
  const widthStyle = useDialogWidthStyle();
  // The portal draws the dialog above the rest of the interface, wherever this component is
  // mounted; it needs the Paper provider or a portal host above it.
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={() => onAnswer(false)}
        style={[styles.dialog, widthStyle]}
      >
        <DialogFrame active={visible} onEscape={() => onAnswer(false)}>
          {(titleId) => (
            <>
              <View style={styles.titleRow}>
                <MaterialIcons
                  name="warning-amber"
                  size={24}
                  color="#FF9800"
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                />
                <Text style={styles.title} role="heading" nativeID={titleId}>
                  {EXIT_TITLE}
                </Text>
              </View>
              <Dialog.Content>
                <Text style={styles.question}>{EXIT_QUESTION}</Text>
              </Dialog.Content>
              <Dialog.Actions style={styles.actions}>
                <Button
                  mode="elevated"
                  buttonColor="#FF5252"
                  textColor="#000"
                  onPress={() => onAnswer(false)}
                  contentStyle={styles.button}
                >
                  {EXIT_CANCEL}
                </Button>
                <Button
                  mode="outlined"
                  buttonColor="#4CAF50"
                  textColor="#000"
                  onPress={() => onAnswer(true)}
                  contentStyle={styles.button}
                >
                  {EXIT_CONFIRM}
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
 * The minimum size is set on the buttons' content in both directions, because a label as short as
 * the confirming one would otherwise leave too narrow a target.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#212121', borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginBottom: 16 },
  title: { color: '#fff', fontWeight: '700', fontSize: 20, marginLeft: 8, textAlign: 'left' },
  question: { color: 'rgba(255,255,255,0.7)', fontSize: 16, textAlign: 'left' },
  actions: { justifyContent: 'space-evenly' },
  button: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
});
