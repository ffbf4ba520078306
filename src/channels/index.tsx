import { StyleSheet, Text, View } from 'react-native';

export function ChannelsPage() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Channels</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#9E9E9E' },
});
