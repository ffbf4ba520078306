import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../ui/NetworkImage';

function LogoPlaceholder() {
  return (
    <View testID="logo-placeholder" style={[styles.logo, styles.placeholder]}>
      <MaterialIcons name="sports-soccer" size={28} color="#9E9E9E" />
    </View>
  );
}

const LOGO_SQUARE = { size: 50, radius: 8 };

/**
 * Kept mounted when a recycled card is handed another match: the image swaps its source (the
 * old picture is dropped first), and a failure counts only for the address that failed, so the
 * next match's logo is tried afresh.
 */
function TeamLogo({ uri }: { uri: string }) {
  const [failedUri, setFailedUri] = useState<string>();
  if (uri === '' || failedUri === uri) return <LogoPlaceholder />;
  return (
    <NetworkImage
      testID="team-logo"
      uri={uri}
      fit="contain"
      square={LOGO_SQUARE}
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

export const LOGO_SIZE = LOGO_SQUARE.size;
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
