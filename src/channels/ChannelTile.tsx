import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import { useChannelHandoff } from '../handoff';
import { BottomShade } from '../ui/BottomShade';
import { NetworkImage } from '../ui/NetworkImage';
import { linkOf, textOf, type ChannelRecord } from './record';

const NO_NAME = 'بدون اسم';
const DEFAULT_QUALITY = 'HD';

const present = (value: unknown) => value !== undefined && value !== null;

/** A channel's picture tile; pressing it hands the channel to the player. */
export const ChannelTile = memo(function ChannelTile({
  record,
  aspectRatio,
  tabIndex,
}: {
  record: ChannelRecord;
  aspectRatio: number;
  /** In a browser's grid only one tile is a Tab stop (0); the others are reached by arrows. */
  tabIndex?: 0 | -1;
}) {
  // Called here so that the hand-off knows whether this tile is still on screen.
  const handoff = useChannelHandoff();
  const onPress = useCallback(() => handoff(record.docId, linkOf(record)), [handoff, record]);
  return (
    <ChannelTileView
      record={record}
      aspectRatio={aspectRatio}
      onPress={onPress}
      tabIndex={tabIndex}
    />
  );
});

/**
 * A tile is drawn in parts that redraw on their own: a channel whose name changes redraws its
 * caption, not its picture, and one whose picture changes leaves its caption alone.
 */
export function ChannelTileView({
  record,
  aspectRatio,
  onPress,
  tabIndex,
}: {
  record: ChannelRecord;
  aspectRatio: number;
  onPress: () => void;
  tabIndex?: 0 | -1;
}) {
  const caption = present(record.name) ? textOf(record.name) : NO_NAME;
  const quality = present(record.quality) ? textOf(record.quality) : DEFAULT_QUALITY;
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.tile,
      { aspectRatio },
      pressed && styles.pressed,
    ],
    [aspectRatio],
  );

  return (
    <Pressable
      onPress={onPress}
      tabIndex={tabIndex}
      accessibilityRole="button"
      accessibilityLabel={`${caption || NO_NAME}، ${quality}`}
      style={style}
    >
      <TilePicture imageUrl={textOf(record.image_url)} />
      <TileFooter caption={caption} quality={quality} />
    </Pressable>
  );
}

const TilePicture = memo(function TilePicture({ imageUrl }: { imageUrl: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = imageUrl !== '' && failedUrl !== imageUrl;
  return (
    <>
      {showImage ? (
        <NetworkImage
          testID="channel-picture"
          uri={imageUrl}
          fit="scale-down"
          onError={() => setFailedUrl(imageUrl)}
        />
      ) : (
        <View testID="channel-fallback" style={styles.fallback}>
          <MaterialIcons name="tv" size={40} color="rgba(255,255,255,0.54)" />
        </View>
      )}
      <BottomShade />
    </>
  );
});

const TileFooter = memo(function TileFooter({
  caption,
  quality,
}: {
  caption: string;
  quality: string;
}) {
  return (
    <View style={styles.footer}>
      <Text style={styles.caption} numberOfLines={2} ellipsizeMode="tail">
        {caption}
      </Text>
      <QualityRow quality={quality} />
    </View>
  );
});

const QualityRow = memo(function QualityRow({ quality }: { quality: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{quality}</Text>
      </View>
      <MaterialIcons name="play-circle-filled" size={22} color="#F44336" />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#1E1E1E' },
  pressed: { opacity: 0.8 },
  fallback: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, gap: 6 },
  caption: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13, textAlign: 'left' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Green 800: white reads on it at 5.1:1 (green 500 gave 2.8:1).
  badge: { backgroundColor: '#2E7D32', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 11 },
});
