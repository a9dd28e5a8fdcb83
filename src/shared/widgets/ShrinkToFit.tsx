import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';

/** How much a content of `content` width must shrink to fit in `room`; never grows it. */
export function fitScale(content: number, room: number): number {
  return room > 0 && content > room ? room / content : 1;
}

/**
 * Shows its content on one line at its own size, scaled down (from the start edge) when it is
 * wider than the space it is given: a long amount in a narrow tile stays whole.
 */
export function ShrinkToFit({ children }: { children: ReactNode }) {
  const isArabic = useIsArabic();
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  const scale = fitScale(content, room);
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <View
        style={[styles.content, { transform: [{ scale }], transformOrigin: isArabic ? 'right center' : 'left center' }]}
        onLayout={(event) => setContent(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row lets the content keep its own width (and be measured at it) even when wider than the room.
  room: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
  content: { flexShrink: 0 },
});
