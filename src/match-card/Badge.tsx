import { StyleSheet, Text, View } from 'react-native';

/** The steady status label under the time box; the live badge shares its shape. */
export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[badgeStyles.badge, { backgroundColor: color }]}>
      <Text style={badgeStyles.text}>{text}</Text>
    </View>
  );
}

export const badgeStyles = StyleSheet.create({
  badge: { marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12 },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 11 },
});
