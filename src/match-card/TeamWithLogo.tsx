import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function LogoPlaceholder() {
  return (
    <View testID="logo-placeholder" style={[styles.logo, styles.placeholder]}>
      <MaterialIcons name="sports-soccer" size={28} color="#9E9E9E" />
    </View>
  );
}

/**
 * Kept mounted when a recycled card is handed another match: the image view swaps its source
 * (recyclingKey blanks the old picture first), and a failure counts only for the address that
 * failed, so the next match's logo is tried afresh.
 */
function TeamLogo({ uri }: { uri: string }) {
  const [failedUri, setFailedUri] = useState<string>();
  if (uri === '' || failedUri === uri) return <LogoPlaceholder />;
  return (
    <Image
      testID="team-logo"
      source={{ uri }}
      recyclingKey={uri}
      style={styles.logo}
      contentFit="contain"
      // Decorative: the name stands under it. expo-image gives the web <img> its alt from this.
      accessibilityLabel=""
      onError={() => setFailedUri(uri)}
    />
  );
}

// Memoised: a status refresh of its card leaves the team blocks as they are.
export const TeamWithLogo = memo(function TeamWithLogo({
  logo,
  name,
}: {
  logo: string;
  name: string;
}) {
  return (
    <View style={styles.team}>
      <TeamLogo uri={logo} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </View>
  );
});

export function buildTeamWithLogo(logo: string, name: string) {
  return <TeamWithLogo logo={logo} name={name} />;
}

export const LOGO_SIZE = 50;
export const NAME_WIDTH = 60;

const styles = StyleSheet.create({
  // As wide as the widest name, whatever this one's length, so the centre column lines up.
  team: { width: NAME_WIDTH, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 8 },
  placeholder: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: 6,
    maxWidth: NAME_WIDTH,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#212121',
  },
});
